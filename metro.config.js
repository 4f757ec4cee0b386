const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withNativeWind } = require('nativewind/metro');
const { withStorybook } = require('@storybook/react-native/metro/withStorybook');

const { resolveKitSlice } = require('./bundler/kit-slices');

// The catalogue's bundler wrapper would otherwise report usage to an outside service on every build.
process.env.STORYBOOK_DISABLE_TELEMETRY ??= 'true';

const config = getDefaultConfig(__dirname);

// Keep the transform cache inside the project so that builds never depend on the machine's temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

/**
 * The build settings are written into the code as it is transformed, so a cached transform made with other
 * settings would carry the old API addresses and keys: the cache is keyed by every `EXPO_PUBLIC_*` value.
 */
function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey()}`;

// The catalogue's story list (.rnstorybook/storybook.requires.ts) is written again from its main.ts on each start.
const withCatalogue = withStorybook(withNativeWind(config, { input: './src/global.css', inlineRem: 16 }), {
  configPath: path.resolve(__dirname, '.rnstorybook'),
});

// The catalogue's on-device panels (controls, backgrounds, actions) serve a developer's desk only: release
// phone bundles leave them out, and the catalogue there shows its stories without them. The web build keeps
// them, as it loads the whole catalogue in a chunk of its own only when the catalogue is switched on.
const DESK_ADDON = /^@storybook\/addon-ondevice-[a-z]+(\/|$)/;
// Nor does a release bundle carry the catalogue's interaction-testing library: it runs no interaction tests.
const TEST_LIBRARY = 'storybook/test';
const TEST_LIBRARY_STUB = path.resolve(__dirname, '.rnstorybook', 'test-library-stub.js');
const resolveCatalogue = withCatalogue.resolver.resolveRequest;
withCatalogue.resolver.resolveRequest = (context, moduleName, platform) => {
  const slice = resolveKitSlice(context, moduleName, platform);
  if (slice) return slice;
  if (!context.dev && moduleName === TEST_LIBRARY) return { type: 'sourceFile', filePath: TEST_LIBRARY_STUB };
  if (!context.dev && platform !== 'web' && DESK_ADDON.test(moduleName)) return { type: 'empty' };
  return resolveCatalogue(context, moduleName, platform);
};

module.exports = withCatalogue;
module.exports.buildSettingsKey = buildSettingsKey;
