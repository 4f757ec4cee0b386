import { existsSync, mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The runtime packages a blank router app names; the navigation ones are taken where installed. */
const RUNTIME_PACKAGES = [
  'expo',
  'expo-router',
  'expo-linking',
  'expo-constants',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
];
const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  '@react-navigation/elements',
  'standard-navigation',
];
const DEV_PACKAGES = ['babel-preset-expo'];

/** The text on the blank app's one screen, which the start-up measure waits for. */
export const BLANK_TEXT = 'Blank app';
export const BLANK_TEXT_TEST_ID = 'blank-text';

function installedVersion(nodeModules: string, name: string): string | null {
  const file = path.join(nodeModules, name, 'package.json');
  if (!existsSync(file)) return null;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

function versionsOf(nodeModules: string, names: string[], required: boolean): Record<string, string> {
  const versions: Record<string, string> = {};
  for (const name of names) {
    const version = installedVersion(nodeModules, name);
    if (version) versions[name] = version;
    else if (required) throw new Error(`${name} is not installed in ${path.basename(nodeModules)}/`);
  }
  return versions;
}

const METRO_CONFIG = `const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// node_modules is a link to another project's folder: let the bundler watch and resolve its real place.
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`;

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

const LAYOUT = `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`;

const INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_TEXT_TEST_ID}">${BLANK_TEXT}</Text>
    </View>
  );
}
`;

export interface BlankApp {
  dir: string;
  /** Every package the app's package.json names, with the project's installed version. */
  versions: Record<string, string>;
}

/**
 * Writes a blank router app (a stack with one screen holding one text) into `dir`, naming the project's installed
 * versions and using the project's node_modules through a link, so nothing is installed. `webOutput` is the project's
 * web output mode, so both web builds are made the same way.
 */
export function writeBlankApp(projectRoot: string, dir: string, webOutput: string): BlankApp {
  const nodeModules = realpathSync(path.join(projectRoot, 'node_modules'));
  const dependencies = {
    ...versionsOf(nodeModules, RUNTIME_PACKAGES, true),
    ...versionsOf(nodeModules, NAVIGATION_PACKAGES, false),
  };
  const devDependencies = versionsOf(nodeModules, DEV_PACKAGES, true);

  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    `${JSON.stringify(
      { name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies, devDependencies },
      null,
      2,
    )}\n`,
  );
  write(
    'app.json',
    `${JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', scheme: 'blank', web: { bundler: 'metro', output: webOutput }, plugins: ['expo-router'] } },
      null,
      2,
    )}\n`,
  );
  write('metro.config.js', METRO_CONFIG);
  write('babel.config.js', BABEL_CONFIG);
  write('app/_layout.tsx', LAYOUT);
  write('app/index.tsx', INDEX);
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return { dir, versions: { ...dependencies, ...devDependencies } };
}

