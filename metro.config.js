const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withNativeWind } = require('nativewind/metro');
const { withStorybook } = require('@storybook/react-native/metro/withStorybook');

// The catalogue's bundler wrapper would otherwise report usage to an outside service on every build.
process.env.STORYBOOK_DISABLE_TELEMETRY ??= 'true';

const config = getDefaultConfig(__dirname);

// Keep the transform cache inside the project so that builds never depend on the machine's temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The catalogue's story list (.rnstorybook/storybook.requires.ts) is written again from its main.ts on each start.
module.exports = withStorybook(withNativeWind(config, { input: './src/global.css', inlineRem: 16 }), {
  configPath: path.resolve(__dirname, '.rnstorybook'),
});
