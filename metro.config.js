const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used instead of all at start, which shortens start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// A release build writes the EXPO_PUBLIC_* values (the API and website addresses) into the
// transformed modules, and the bundler's cache key does not cover them. The cache therefore
// lives inside this checkout, in a folder of its own for each set of values (a build script may
// name its own folder in METRO_CACHE_DIR), and the values are part of every cache key too: two
// builds for different addresses never read each other's entries.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');
const cacheDir = process.env.METRO_CACHE_DIR
  ? path.resolve(__dirname, process.env.METRO_CACHE_DIR)
  : path.join(cacheRoot, settingsKey);
const [defaultStore] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
if (!defaultStore) throw new Error('metro.config.js: the default cache store was not found');
const FileStore = defaultStore.constructor;
config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'transforms') })];
config.fileMapCacheDirectory = path.join(cacheDir, 'files');
// The file map's cache writes into its folder without making it (`expo start` would log a cache
// write error on a fresh checkout).
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
config.cacheVersion = `${config.cacheVersion}:${settingsKey}`;
// The cache is not a source: the file crawler leaves it alone.
const escapedRoot = cacheRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList].flat().filter(Boolean),
  new RegExp(`^${escapedRoot}(?:[\\\\/].*)?$`),
];

module.exports = config;
