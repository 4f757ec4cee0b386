import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const { KIT_SLICES, resolveKitSlice } = require('./kit-slices') as {
  KIT_SLICES: { module: string; file?: string }[];
  resolveKitSlice: (
    context: { originModulePath: string; dev: boolean },
    moduleName: string,
    platform: string,
  ) => { type: string; filePath?: string } | null;
};

const ROOT = path.resolve(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');

function scriptFiles(dir: string, skip: (file: string) => boolean = () => false): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (skip(full)) continue;
    if (statSync(full).isDirectory()) files.push(...scriptFiles(full, skip));
    else if (/\.(c|m)?js$/.test(name)) files.push(full);
  }
  return files;
}

/** Every name a file takes from `moduleName`: named imports and re-exports, and property reads of a required copy. */
function namesTakenFrom(source: string, moduleName: string): string[] {
  const quoted = `['"]${moduleName.replace(/[/.]/g, '\\$&')}['"]`;
  const names: string[] = [];
  for (const match of source.matchAll(new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    for (const part of match[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  for (const match of source.matchAll(new RegExp(`(?:var|let|const)\\s+([\\w$]+)\\s*=\\s*require\\(${quoted}\\)`, 'g'))) {
    for (const read of source.matchAll(new RegExp(`\\b${match[1].replace('$', '\\$')}\\.([\\w$]+)`, 'g'))) names.push(read[1]);
  }
  if (new RegExp(`import\\s*\\*\\s*as\\s+[\\w$]+\\s+from\\s*${quoted}|export\\s*\\*\\s*from\\s*${quoted}`).test(source)) {
    names.push('*');
  }
  return names;
}

function namesTakenBy(files: string[], moduleName: string): Set<string> {
  return new Set(files.flatMap((file) => namesTakenFrom(readFileSync(file, 'utf8'), moduleName)));
}

const importer = (...parts: string[]) => ['node_modules', ...parts].join('/');

describe('kit slices', () => {
  test.each([
    ['the sign-in kit', importer('@dynamic-labs', 'types', 'src', 'index.js'), '@dynamic-labs/sdk-api-core', 'ios', true, 'dynamic-api-enums.js'],
    ['the API core itself', importer('@dynamic-labs', 'sdk-api-core', 'src', 'index.js'), '@dynamic-labs/sdk-api-core', 'ios', false, null],
    ['the app', 'src/services/dynamic-client.ts', '@dynamic-labs/sdk-api-core', 'android', false, null],
    ['the call kit', importer('@livekit', 'react-native', 'src', 'hooks.ts'), '@livekit/components-react', 'android', false, 'empty'],
    ['the crash kit, phone', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/replay', 'android', false, 'empty'],
    ['the crash kit, web', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/replay', 'web', false, null],
    ['the catalogue, release phone', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'ios', false, 'icons-stub.js'],
    ['the catalogue, development phone', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'ios', true, null],
    ['the catalogue, release web', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'web', false, null],
  ])('%s: %s imports %s on %s (development %s)', (_label, origin, moduleName, platform, dev, expected) => {
    const result = resolveKitSlice({ originModulePath: path.join(ROOT, origin), dev }, moduleName, platform);
    if (expected === null) expect(result).toBeNull();
    else if (expected === 'empty') expect(result).toEqual({ type: 'empty' });
    else expect(result).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(new RegExp(`${expected.replace('.', '\\.')}$`)) });
  });

  test('the API core slice gives the sign-in kit every name it takes, with the full module values', () => {
    const kitFiles = scriptFiles(path.join(MODULES, '@dynamic-labs'), (file) => /[\\/](sdk-api-core|node_modules)$/.test(file));
    const taken = namesTakenBy(kitFiles, '@dynamic-labs/sdk-api-core');
    expect(taken.size).toBeGreaterThan(0);
    expect(taken.has('*')).toBe(false);

    const slice = require('./dynamic-api-enums');
    const full = require('@dynamic-labs/sdk-api-core');
    for (const name of taken) {
      expect({ name, value: slice[name] }).toEqual({ name, value: full[name] });
      expect(slice[name]).toBeDefined();
    }
  });

  test("the catalogue's icon stand-in has every icon the catalogue's manager draws", () => {
    const taken = namesTakenBy(scriptFiles(path.join(MODULES, 'storybook', 'dist', 'manager-api')), '@storybook/icons');
    expect(taken.size).toBeGreaterThan(0);
    const stub = require('../.rnstorybook/icons-stub');
    for (const name of taken) expect({ name, type: typeof stub[name] }).toEqual({ name, type: 'function' });
  });

  test("the crash kit's browser layer only passes the replay recorder's exports on, so an empty module leaves it loadable", () => {
    const index = readFileSync(path.join(ROOT, importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js')), 'utf8');
    const uses = index.split('\n').filter((line) => /@sentry-internal\/replay/.test(line));
    expect(uses.length).toBeGreaterThan(0);
    for (const line of uses) expect(line).toMatch(/^export \{[^}]*\} from '@sentry-internal\/replay(-canvas)?';$/);
    const browserFiles = scriptFiles(path.join(MODULES, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod'));
    const importers = browserFiles.filter((file) => /@sentry-internal\/replay/.test(readFileSync(file, 'utf8')));
    expect(importers.map((file) => path.basename(file))).toEqual(['index.js']);
  });

  test('the app itself takes nothing from the parts left out', () => {
    const sources = listSources(path.join(ROOT, 'src'));
    for (const rule of KIT_SLICES) {
      const direct = sources.filter((file) => readFileSync(file, 'utf8').includes(`'${rule.module}'`));
      expect({ module: rule.module, direct }).toEqual({ module: rule.module, direct: [] });
    }
  });
});

function listSources(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...listSources(full));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(full);
  }
  return files;
}
