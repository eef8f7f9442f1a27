/**
 * @jest-environment node
 */
// What the phone builds ask of the seller, read from the config as the native projects are made
// from it (plugins applied), so that a plugin update cannot bring back an English permission text
// or a permission the app never uses.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { apiURLAllowed } from '../../api/settings';

const root = path.join(__dirname, '..', '..');

interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string; 'android:maxSdkVersion'?: string };
}
interface Introspected {
  icon?: string;
  ios: { infoPlist: Record<string, unknown>; config?: { usesNonExemptEncryption?: boolean } };
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } };
    };
  };
}

/** The Android permissions the app needs: the camera for photos, the network for the API. */
const ANDROID_USED = ['android.permission.CAMERA', 'android.permission.INTERNET'];
/**
 * Permissions the photo picker's own manifest brings for older phones only (up to Android 12):
 * there it asks for both before the gallery opens, and for the writing one before the camera
 * takes a picture below Android 10. Blocked, the gallery and the camera never open on them.
 */
const ANDROID_OLDER_PHONES = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** The iOS usage texts the app needs: the camera and the photo library. */
const IOS_USED = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** What the config asks of the phone beyond what the app uses, or in another language than Persian. */
function permissionProblems(config: Introspected): string[] {
  const problems: string[] = [];
  const plist = { ...config.ios.infoPlist, ...config._internal.modResults.ios.infoPlist };
  for (const [key, value] of Object.entries(plist)) {
    if (!/UsageDescription$/.test(key)) continue;
    if (!IOS_USED.includes(key)) problems.push(`iOS asks for ${key}`);
    if (typeof value !== 'string' || !PERSIAN_LETTER.test(value))
      problems.push(`iOS text of ${key} is not Persian: ${String(value)}`);
  }
  for (const key of IOS_USED) if (!(key in plist)) problems.push(`iOS lacks ${key}`);
  const manifest = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const kept = manifest.filter((p) => p.$['tools:node'] !== 'remove');
  const keptNames = kept.map((p) => p.$['android:name']);
  for (const { $: p } of kept) {
    const name = p['android:name'];
    if (ANDROID_OLDER_PHONES.includes(name)) {
      if (!(Number(p['android:maxSdkVersion']) <= 32))
        problems.push(`Android asks ${name} beyond Android 12`);
    } else if (!ANDROID_USED.includes(name)) problems.push(`Android asks ${name}`);
  }
  for (const name of [...ANDROID_USED, ...ANDROID_OLDER_PHONES]) {
    if (!keptNames.includes(name)) problems.push(`Android lacks ${name}`);
  }
  return problems;
}

/** A PNG picture's size, whether it has an alpha channel, and the alpha of its top-left pixel. */
function pictureOf(file: string) {
  const png = readFileSync(path.join(root, file));
  const width = png.readUInt32BE(16);
  const colour = png[25];
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // 8-bit RGBA: the first row's first pixel, whatever the row's filter (none of them looks at a
  // row above the first, and its first pixel has nothing on its left).
  const pixels = inflateSync(Buffer.concat(chunks));
  const topLeftAlpha = colour === 6 && png[24] === 8 ? pixels[4] : 255;
  return { width, height: png.readUInt32BE(20), alpha: colour === 6 || colour === 4, topLeftAlpha };
}

function introspect(): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.toString()) as Introspected;
}

describe('the phone builds as the config resolves them', () => {
  const config = introspect();

  test('ask only for the permissions the app uses, with Persian texts', () => {
    expect(permissionProblems(config)).toEqual([]);
  });

  test('declare Persian, no non-exempt encryption, and a store icon with an adaptive foreground', () => {
    expect(config._internal.modResults.ios.infoPlist.CFBundleDevelopmentRegion).toBe('fa');
    expect(config.ios.config?.usesNonExemptEncryption).toBe(false);
    expect(config.icon).toBe('./assets/images/icon.png');
    expect(config.android.adaptiveIcon?.foregroundImage).toBe(
      './assets/images/adaptive-foreground.png',
    );
    // The store's icon: 1024 px square and opaque. The adaptive foreground: the same size, clear
    // around the mark, so that the background colour shows through.
    expect(pictureOf(config.icon!)).toMatchObject({ width: 1024, height: 1024, alpha: false });
    expect(pictureOf(config.android.adaptiveIcon!.foregroundImage!)).toEqual({
      width: 1024,
      height: 1024,
      alpha: true,
      topLeftAlpha: 0,
    });
  });

  test('the check finds an English text, an unused permission, a missing one and a blocked one', () => {
    const broken: Introspected = JSON.parse(JSON.stringify(config));
    broken._internal.modResults.ios.infoPlist.NSMicrophoneUsageDescription =
      'Allow $(PRODUCT_NAME) to access your microphone';
    broken._internal.modResults.ios.infoPlist.NSCameraUsageDescription = 'Allow camera';
    const perms = broken._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    broken._internal.modResults.android.manifest.manifest['uses-permission'] = [
      ...perms.filter(
        (p) =>
          !['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE'].includes(
            p.$['android:name'],
          ),
      ),
      { $: { 'android:name': 'android.permission.RECORD_AUDIO' } },
      { $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' } },
    ];
    const write = perms.find(
      (p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    if (write) delete write.$['android:maxSdkVersion'];
    expect(permissionProblems(broken)).toEqual([
      'iOS text of NSCameraUsageDescription is not Persian: Allow camera',
      'iOS asks for NSMicrophoneUsageDescription',
      'iOS text of NSMicrophoneUsageDescription is not Persian: Allow $(PRODUCT_NAME) to access your microphone',
      'Android asks android.permission.WRITE_EXTERNAL_STORAGE beyond Android 12',
      'Android asks android.permission.RECORD_AUDIO',
      'Android lacks android.permission.INTERNET',
      'Android lacks android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });
});

describe('the store build profiles', () => {
  interface Profile {
    env?: Record<string, string>;
    android?: { gradleCommand?: string };
    ios?: { buildConfiguration?: string };
  }
  const eas = jest.requireActual<{ build: Record<string, Profile> }>('../../eas.json');

  test.each(['development', 'preview', 'production'])('%s sets both addresses', (name) => {
    const env = eas.build[name]?.env ?? {};
    for (const key of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_WEBSITE_URL']) {
      expect(env[key]).toMatch(/^https?:\/\/[^/]+\/(.*\/)?$/);
    }
  });

  test('release profiles have addresses that a release build accepts; plain HTTP would be refused', () => {
    for (const name of ['preview', 'production']) {
      const profile = eas.build[name];
      // A release build: neither profile asks for a debug configuration.
      expect(profile.android?.gradleCommand ?? '').not.toMatch(/Debug/);
      expect(profile.ios?.buildConfiguration ?? 'Release').toBe('Release');
      expect(apiURLAllowed(profile.env?.EXPO_PUBLIC_API_URL ?? '', true)).toBe(true);
    }
    const plain = eas.build.production.env?.EXPO_PUBLIC_API_URL.replace('https:', 'http:') ?? '';
    expect(apiURLAllowed(plain, true)).toBe(false);
    // The development profile is a debug build, which may talk to a machine on the network.
    expect(eas.build.development.android?.gradleCommand).toMatch(/Debug/);
    expect(apiURLAllowed(eas.build.development.env?.EXPO_PUBLIC_API_URL ?? '', false)).toBe(true);
  });
});
