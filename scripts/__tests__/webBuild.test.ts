/**
 * @jest-environment node
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { scriptAddressProblems } from '../webPage';

const root = path.join(__dirname, '..', '..');

interface Store {
  get(key: Buffer): Promise<unknown>;
  set(key: Buffer, value: unknown): Promise<void>;
}
interface BundlerCache {
  folder: string;
  cacheVersion: string;
  store: Store;
}

/** The bundler cache that metro.config.js sets up with these environment values. */
function cacheWith(env: Record<string, string>): BundlerCache {
  // Values in `env` win over variables of the same name, and the rest of the environment passes
  // through. The original object is put back in `finally`, so a config that throws can't leak one
  // test's addresses into the next.
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let cache: BundlerCache | undefined;
    // A fresh module registry makes the config run again on each call; with the shared one, a
    // second call would get the exports computed for the first call's environment. The callback
    // runs synchronously, so `cache` is set before the return below.
    jest.isolateModules(() => {
      const config = jest.requireActual<{
        fileMapCacheDirectory: string;
        cacheVersion: string;
        cacheStores: Store[];
      }>('../../metro.config.js');
      cache = {
        folder: path.dirname(config.fileMapCacheDirectory),
        cacheVersion: config.cacheVersion,
        store: config.cacheStores[0],
      };
    });
    return cache!;
  } finally {
    process.env = saved;
  }
}

describe('bundler cache', () => {
  const A = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:19001/sellers/' };
  const B = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:19002/sellers/' };
  const folders: string[] = [];
  afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

  it('is a folder of the checkout for each set of addresses: no entry passes between them', async () => {
    const [a, b, again] = [cacheWith(A), cacheWith(B), cacheWith(A)];
    // Noted before the first expectation, so that the folders are removed even when one fails.
    folders.push(a.folder, b.folder);
    // The trailing separator keeps a sibling such as `.expo-other` from passing as a folder inside
    // `.expo`.
    expect(a.folder.startsWith(path.join(root, '.expo') + path.sep)).toBe(true);
    expect(b.folder).not.toBe(a.folder);
    // The addresses are part of every cache key as well.
    expect(b.cacheVersion).not.toBe(a.cacheVersion);
    expect(again.cacheVersion).toBe(a.cacheVersion);

    // Both stores get the same key, so only their separate folders can make `b` miss. `again`
    // comes from its own load of the config, so its hit shows that equal addresses share entries
    // across loads.
    const key = Buffer.from('00112233445566778899aabbccddeeff00112233', 'hex');
    await a.store.set(key, { code: 'for 19001' });
    expect(await b.store.get(key)).toBeNull();
    expect(await again.store.get(key)).toEqual({ code: 'for 19001' });
  });

  it('follows METRO_CACHE_DIR, which a build script gives each build', () => {
    const dir = path.join(root, '.expo', 'metro-cache', 'build-test');
    folders.push(dir);
    expect(cacheWith({ ...A, METRO_CACHE_DIR: dir }).folder).toBe(dir);
  });
});

describe('addresses in a web build', () => {
  const wanted = {
    apiURL: 'http://127.0.0.1:19002/sellers/',
    websiteURL: 'http://127.0.0.1:19002/',
  };
  const settings = (website: string, api: string) =>
    `__d(function(g,r,i,a,m,e,d){const s=e.WebServer={websiteURL:t("${website}"),apiURL:t("${api}")}},446,[]);`;
  // Addresses that libraries carry as plain text: the first row expects no problem from them.
  const library = 'const n="http://www.w3.org/2000/svg",u="https://react.dev/errors/";';

  // Each row holds a title, the scripts' sources and the expected problems. A wrong pair counts
  // twice: port 19001 instead of 19002 gives two mismatched settings and two foreign addresses,
  // four problems in all.
  it.each([
    ['the intended pair', [settings(wanted.websiteURL, wanted.apiURL), library], []],
    [
      'another build’s pair',
      [settings('http://127.0.0.1:19001/', 'http://127.0.0.1:19001/sellers/')],
      [
        'apiURL is http://127.0.0.1:19001/sellers/, expected http://127.0.0.1:19002/sellers/',
        'websiteURL is http://127.0.0.1:19001/, expected http://127.0.0.1:19002/',
        'the bundle holds another address: http://127.0.0.1:19001/',
        'the bundle holds another address: http://127.0.0.1:19001/sellers/',
      ],
    ],
    [
      'a left-over default in another module',
      [settings(wanted.websiteURL, wanted.apiURL), 'fetch(`http://localhost:8080/sellers/`)'],
      ['the bundle holds another address: http://localhost:8080/sellers/'],
    ],
    [
      'a sellers’ API elsewhere',
      [settings(wanted.websiteURL, wanted.apiURL), "x='https://api.example.com/sellers/'"],
      ['the bundle holds another address: https://api.example.com/sellers/'],
    ],
    [
      'no settings at all',
      [library],
      ['apiURL not found in the bundle', 'websiteURL not found in the bundle'],
    ],
  ])('%s', (_, sources, problems) => {
    // Sorting both sides leaves the order of the problems open, while a missing, extra or repeated
    // one still fails. The expected list is copied because `sort` works in place.
    expect(scriptAddressProblems(sources, wanted).sort()).toEqual([...problems].sort());
  });
});
