/**
 * @jest-environment node
 */
// What the phone builds ask of the seller, read from the config as the native projects are made
// from it (plugins applied), so that a plugin update cannot bring back an English permission text
// or a permission the app never uses.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { inflateSync } from 'node:zlib';

import { apiURLAllowed } from '../../api/settings';

const root = path.join(__dirname, '..', '..');

interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string; 'android:maxSdkVersion'?: string };
}
interface Introspected {
  icon?: string;
  ios: {
    infoPlist: Record<string, unknown>;
    config?: { usesNonExemptEncryption?: boolean };
    privacyManifests?: PrivacyManifest;
  };
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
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
interface PrivacyManifest {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyAccessedAPITypes: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
}

/**
 * The iOS usage texts the app needs: the camera and the photo library, and the microphone, whose
 * request the camera module's code holds (the app never makes it): a build without its text is
 * turned back at upload.
 */
const IOS_USED = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
];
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

/** The resolved config, made once for the whole file (it takes a few seconds). */
let resolved: Introspected | undefined;
const introspected = () => (resolved ??= introspect());

describe('the phone builds as the config resolves them', () => {
  const config = introspected();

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
    broken._internal.modResults.ios.infoPlist.NSLocationWhenInUseUsageDescription =
      'زاندیرو به مکان شما دسترسی لازم دارد.';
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
      'iOS text of NSMicrophoneUsageDescription is not Persian: Allow $(PRODUCT_NAME) to access your microphone',
      'iOS asks for NSLocationWhenInUseUsageDescription',
      'Android asks android.permission.WRITE_EXTERNAL_STORAGE beyond Android 12',
      'Android asks android.permission.RECORD_AUDIO',
      'Android lacks android.permission.INTERNET',
      'Android lacks android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });
});

/** The required-reason APIs that the installed modules declare in their own manifests. */
function modulesDeclaredReasons(): Map<string, Set<string>> {
  const found = execFileSync(
    'find',
    [
      'node_modules',
      '-name',
      'PrivacyInfo.xcprivacy',
      '-not',
      '-path',
      '*/node_modules/*/node_modules/*',
    ],
    { cwd: root },
  )
    .toString()
    .split('\n')
    .filter(Boolean);
  const reasons = new Map<string, Set<string>>();
  for (const file of found) {
    const xml = readFileSync(path.join(root, file), 'utf8').replace(/\s+/g, '');
    const entry =
      /<key>NSPrivacyAccessedAPIType<\/key><string>([^<]+)<\/string><key>NSPrivacyAccessedAPITypeReasons<\/key><array>((?:<string>[^<]+<\/string>)*)<\/array>/g;
    for (const [, type, list] of xml.matchAll(entry)) {
      const set = reasons.get(type) ?? new Set<string>();
      for (const [, reason] of list.matchAll(/<string>([^<]+)<\/string>/g)) set.add(reason);
      reasons.set(type, set);
    }
  }
  return reasons;
}

describe('the store declarations as the config resolves them', () => {
  const config = introspected();
  const manifest = config.ios.privacyManifests;

  test('the iOS privacy manifest declares the collected data, none of it for tracking', () => {
    expect(manifest?.NSPrivacyTracking).toBe(false);
    expect(manifest?.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest?.NSPrivacyCollectedDataTypes ?? [];
    expect(collected.map((d) => d.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypePhysicalAddress',
      // The national ID number: Apple's list has no kind of its own for it.
      'NSPrivacyCollectedDataTypeOtherDataTypes',
      // The identity documents and the product photos.
      'NSPrivacyCollectedDataTypePhotosorVideos',
      // Bank card and Sheba numbers.
      'NSPrivacyCollectedDataTypeOtherFinancialInfo',
      'NSPrivacyCollectedDataTypeCustomerSupport',
    ]);
    for (const data of collected) {
      expect(data).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  test('the iOS privacy manifest gives every required reason that a module declares', () => {
    const declared = new Map(
      (manifest?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        t.NSPrivacyAccessedAPIType,
        new Set(t.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    const used = modulesDeclaredReasons();
    // React Native and the Expo modules touch file dates, user defaults, boot time and disk space.
    expect([...used.keys()].sort()).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    const missing = [...used].flatMap(([type, reasons]) =>
      [...reasons].filter((r) => !declared.get(type)?.has(r)).map((r) => `${type} ${r}`),
    );
    expect(missing).toEqual([]);
  });

  test('the microphone text tells in Persian that the app never records sound', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.NSMicrophoneUsageDescription).toBe(
      'زاندیرو هرگز صدا ضبط نمی\u200cکند و این دسترسی را از شما نمی\u200cخواهد؛ دوربین برنامه فقط عکس می\u200cگیرد.',
    );
  });

  test('the system theme package keeps the native parts light on a phone set to dark', () => {
    const pkg = jest.requireActual<{ dependencies: Record<string, string> }>('../../package.json');
    expect(pkg.dependencies['expo-system-ui']).toBeDefined();
    expect(config._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    const strings = config._internal.modResults.android.strings.resources.string ?? [];
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe(
      'light',
    );
  });
});

/** A TrueType font's tables by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const map = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    map.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return map;
}

/** The characters of a font's Windows Unicode map (format 4). */
function characters(font: Buffer): number[] {
  const cmap = tables(font).get('cmap')!;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + 8 * i;
    if (cmap.readUInt16BE(at) !== 3 || cmap.readUInt16BE(at + 2) !== 1) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(at + 4));
    const segments = sub.readUInt16BE(6) / 2;
    const codes: number[] = [];
    for (let s = 0; s < segments; s++) {
      const end = sub.readUInt16BE(14 + 2 * s);
      const start = sub.readUInt16BE(16 + 2 * segments + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) codes.push(c);
    }
    return codes;
  }
  return [];
}

/** A name of a font's name table (Windows, English), by its id. */
function fontName(font: Buffer, id: number): string | undefined {
  const name = tables(font).get('name')!;
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + 12 * i;
    if (name.readUInt16BE(at) !== 3 || name.readUInt16BE(at + 6) !== id) continue;
    const bytes = name.subarray(strings + name.readUInt16BE(at + 10));
    // A copy: swapping the bytes works in place.
    return Buffer.from(bytes.subarray(0, name.readUInt16BE(at + 8)))
      .swap16()
      .toString('utf16le');
  }
  return undefined;
}

describe("the app's text font", () => {
  const font = readFileSync(path.join(root, 'assets/fonts/SpaceMono-Regular.ttf'));

  test('is the Space Mono face with the printable Latin characters, without the space and the punctuation of Persian sentences', () => {
    const codes = characters(font);
    // 94 printable characters but the 8 below.
    expect(codes.length).toBe(86);
    expect(Math.min(...codes)).toBe(0x23);
    expect(Math.max(...codes)).toBe(0x7e);
    // What Latin product names, prices and card numbers need.
    for (const c of 'AZaz09%-+/#&*_@') expect(codes).toContain(c.charCodeAt(0));
    // The space, the no-break space and these signs come from the Persian face, as Persian
    // letters do.
    expect(codes).not.toContain(0x20);
    expect(codes).not.toContain(0xa0);
    for (const c of '.,:()!?"') expect(codes).not.toContain(c.charCodeAt(0));
    expect(codes).not.toContain('ب'.charCodeAt(0));
    expect(fontName(font, 1)).toBe('Space Mono');
    expect(fontName(font, 13)).toMatch(/SIL Open Font License, Version 1\.1/);
    expect(readFileSync(path.join(root, 'assets/fonts/SpaceMono-OFL.txt'), 'utf8')).toMatch(
      /SIL Open Font License, Version 1\.1/,
    );
    // A fraction of the whole face (98 KB).
    expect(font.length).toBeLessThan(25_000);
  });

  test('is up to date with the script that cuts it from the whole face', async () => {
    // The font tools need Node's own text decoder, which the app's test set-up replaces.
    Object.assign(globalThis, { TextDecoder });
    const script: typeof import('../textFont') = jest.requireActual('../textFont');
    expect(readFileSync(script.TEXT_FONT_FILE).equals(font)).toBe(true);
    expect(font.equals(await script.buildTextFont())).toBe(true);
  });

  test('is what the app registers under the family "space-mono"', () => {
    const startup = readFileSync(path.join(root, 'app/startup.ts'), 'utf8');
    expect(startup).toMatch(/TEXT_FONT = 'space-mono'/);
    expect(startup).toMatch(
      /\[TEXT_FONT, require\('\.\.\/assets\/fonts\/SpaceMono-Regular\.ttf'\)\]/,
    );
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
