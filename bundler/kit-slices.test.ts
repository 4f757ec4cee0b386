import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * The cast only tells the type checker what shape to expect; nothing compares it with the module
 * itself, so a changed signature there has to be copied here by hand. In the answer, null means
 * that no rule applies to the import.
 */
const { KIT_SLICES, resolveKitSlice, sharedCopy } = require('./kit-slices') as {
  sharedCopy: (keeper: string, other: string, request: string) => string | null;
  KIT_SLICES: { module: string | RegExp; file?: string }[];
  resolveKitSlice: (
    context: { originModulePath: string; dev: boolean },
    moduleName: string,
    platform: string,
  ) => { type: string; filePath?: string } | null;
};

/**
 * Importing files are named relative to this folder, the parent of the one holding the test, and
 * joined to it before a rule sees them, so the rules are always asked about absolute paths.
 */
const ROOT = path.resolve(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');

/** The files below `dir` whose names `keep` accepts, leaving out the folders that `skip` names. */
function filesUnder(dir: string, keep: (name: string) => boolean, skip: (file: string) => boolean = () => false): string[] {
  // Walks depth first and gathers the results of each subfolder into one list. The two callbacks
  // see different things: `skip` gets the full path, so it can judge a folder by its place, while
  // `keep` gets the bare file name. A folder that does not exist makes readdirSync throw, so a
  // package that has moved fails the test instead of giving an empty list.
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    // This comes before the folder check, so a skipped folder is never entered and nothing below
    // it is read. It applies to files as well. The starting folder itself is not put to `skip`.
    if (skip(full)) continue;
    if (statSync(full).isDirectory()) files.push(...filesUnder(full, keep, skip));
    else if (keep(name)) files.push(full);
  }
  return files;
}

/**
 * Accepts names ending in .js, .cjs or .mjs. The end anchor keeps out .json and .jsx, and
 * TypeScript sources are gathered by listSources or codeFiles instead.
 */
function scriptFiles(dir: string, skip: (file: string) => boolean = () => false): string[] {
  return filesUnder(dir, (name) => /\.(c|m)?js$/.test(name), skip);
}

/** Every name a file takes from `moduleName`: named imports and re-exports, and property reads of a required copy. */
function namesTakenFrom(source: string, moduleName: string): string[] {
  // Dots and slashes in the module name are escaped so that a dot matches only a dot. The quotes
  // on both sides make the match exact: 'es-toolkit/object' is not found inside
  // 'es-toolkit/object/pick'. Either kind of quote is accepted.
  const quoted = `['"]${moduleName.replace(/[/.]/g, '\\$&')}['"]`;
  const names: string[] = [];
  // The list may run over several lines, because the class matches everything but a closing brace,
  // line breaks included.
  for (const match of source.matchAll(new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    for (const part of match[1].split(',')) {
      // Keeps the name as the module itself exports it, the one left of `as`: `type Foo as Bar`
      // gives Foo. A trailing comma leaves an empty part, which the next line drops.
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  // For a required copy, the names are found in two steps: first the variable that holds the
  // module, then each property read from that variable. `const a = require('m')` followed by
  // `a.shim()` gives shim.
  for (const match of source.matchAll(new RegExp(`(?:var|let|const)\\s+([\\w$]+)\\s*=\\s*require\\(${quoted}\\)`, 'g'))) {
    for (const read of source.matchAll(new RegExp(`\\b${match[1].replace('$', '\\$')}\\.([\\w$]+)`, 'g'))) names.push(read[1]);
  }
  // A star stands for the whole module, where single names cannot be told from the import alone. A
  // caller that must know the full list can check for it, as the API core test does.
  if (new RegExp(`import\\s*\\*\\s*as\\s+[\\w$]+\\s+from\\s*${quoted}|export\\s*\\*\\s*from\\s*${quoted}`).test(source)) {
    names.push('*');
  }
  return names;
}

/** The names files import (not merely pass on) from `moduleName`. */
function namesTakenFromImports(files: string[], moduleName: string): string[] {
  // Re-exports are left out on purpose: an index that merely hands a name on would otherwise count
  // as its user, and the tests that ask whether anyone takes a passed-on name would fail on the
  // index layers themselves.
  const quoted = `['"]${moduleName.replace(/[/.]/g, '\\$&')}['"]`;
  const names: string[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
      for (const part of match[1].split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
        if (name) names.push(name);
      }
    }
  }
  return names;
}

/**
 * Merges the names over all files and removes duplicates. A star from any one file stays in the
 * set, beside the plain names.
 */
function namesTakenBy(files: string[], moduleName: string): Set<string> {
  return new Set(files.flatMap((file) => namesTakenFrom(readFileSync(file, 'utf8'), moduleName)));
}

/**
 * Joins with forward slashes on every system, so the test titles read the same everywhere;
 * path.join turns them into the system's own separators when the path is used.
 */
const importer = (...parts: string[]) => ['node_modules', ...parts].join('/');

describe('kit slices', () => {
  // Each row holds a label, the importing file, the module it asks for, the platform, the
  // development flag and the expected answer. Neighbouring rows change one input to show what a
  // rule depends on: the catalogue's icons are swapped on ios with development false, but not with
  // development true and not on web. The markdown parser's and icon sets' rows show rules that
  // hold on web too.
  test.each([
    ['the sign-in kit', importer('@dynamic-labs', 'types', 'src', 'index.js'), '@dynamic-labs/sdk-api-core', 'ios', true, 'dynamic-api-enums.js'],
    ['the API core itself', importer('@dynamic-labs', 'sdk-api-core', 'src', 'index.js'), '@dynamic-labs/sdk-api-core', 'ios', false, null],
    ['the app', 'src/services/session/dynamic-client.ts', '@dynamic-labs/sdk-api-core', 'android', false, null],
    ['the call kit', importer('@livekit', 'react-native', 'src', 'hooks.ts'), '@livekit/components-react', 'android', false, 'empty'],
    ['the crash kit, phone', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/replay', 'android', false, 'empty'],
    ['the crash kit, web', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/replay', 'web', false, null],
    ['the catalogue, release phone', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'ios', false, 'icons-stub.js'],
    ['the catalogue, development phone', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'ios', true, null],
    ['the catalogue, release web', importer('storybook', 'dist', 'manager-api', 'index.js'), '@storybook/icons', 'web', false, null],
    ['the catalogue, release phone', importer('storybook', 'dist', 'csf', 'index.js'), 'storybook/internal/instrumenter', 'android', false, 'instrumenter-stub.js'],
    ['the catalogue, development phone', importer('storybook', 'dist', 'csf', 'index.js'), 'storybook/internal/instrumenter', 'android', true, null],
    ['the catalogue, release phone', importer('@storybook', 'react-native-ui-common', 'src', 'util', 'StoryHash.ts'), 'es-toolkit/object', 'ios', false, 'utility-slice.js'],
    ['the catalogue, release web', importer('@storybook', 'react-native-ui-common', 'src', 'util', 'StoryHash.ts'), 'es-toolkit/object', 'web', false, null],
    ['another package', importer('some-kit', 'index.js'), 'es-toolkit/object', 'ios', false, null],
    ['the call kit, phone', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'web-streams-polyfill', 'ios', true, 'web-streams-globals.js'],
    ['the call kit, web', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'web-streams-polyfill', 'web', false, null],
    ['the crash kit core, phone', importer('@sentry', 'core', 'build', 'esm', 'index.js'), './tracing/openai/index.js', 'android', false, 'empty'],
    ['the crash kit core, web', importer('@sentry', 'core', 'build', 'esm', 'index.js'), './tracing/openai/index.js', 'web', false, null],
    ['the crash kit core, kept part', importer('@sentry', 'core', 'build', 'esm', 'index.js'), './tracing/sentrySpan.js', 'android', false, null],
    ['the crash kit core, inner import', importer('@sentry', 'core', 'build', 'esm', 'tracing', 'ai', 'utils.js'), './tracing/openai/index.js', 'ios', false, null],
    ['the crash kit browser layer', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), './feedbackSync.js', 'ios', false, 'empty'],
    ['the crash kit browser layer', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/feedback', 'ios', false, 'empty'],
    ['the crash kit browser layer, kept part', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), './client.js', 'ios', false, null],
    ['the crash kit React layer', importer('@sentry', 'react', 'build', 'esm', 'index.js'), './reactrouterv6.js', 'android', false, 'empty'],
    ['the crash kit React layer, kept part', importer('@sentry', 'react', 'build', 'esm', 'index.js'), './errorboundary.js', 'android', false, null],
    ['the animation library, phone', importer('react-native-reanimated', 'src', 'createAnimatedComponent', 'AnimatedComponent.tsx'), '../layoutReanimation/web', 'ios', true, 'empty'],
    ['the animation library, phone', importer('react-native-reanimated', 'src', 'updateProps', 'updateProps.ts'), '../common/web', 'android', false, 'empty'],
    ['the animation library, web', importer('react-native-reanimated', 'src', 'updateProps', 'updateProps.ts'), '../common/web', 'web', false, null],
    ['the animation library, kept part', importer('react-native-reanimated', 'src', 'createAnimatedComponent', 'AnimatedComponent.tsx'), '../layoutReanimation', 'ios', false, null],
    ['the call kit, phone', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'promise.allsettled', 'android', false, 'promise-all-settled-shim.js'],
    ['the call kit, phone', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'array.prototype.at', 'ios', false, 'array-at-shim.js'],
    ['the call kit, web', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'array.prototype.at', 'web', false, null],
    ['the URL polyfill, phone', importer('react-native-url-polyfill', 'js', 'URL.js'), 'whatwg-url-without-unicode', 'ios', false, 'framework-url.js'],
    ['the URL polyfill, web', importer('react-native-url-polyfill', 'js', 'URLSearchParams.js'), 'whatwg-url-without-unicode', 'web', false, null],
    ['the sign-in kit utilities, phone', importer('@dynamic-labs', 'utils', 'src', 'getTLD', 'getTLD.js'), 'tldts', 'android', false, 'domain-parser-stub.js'],
    ['the sign-in kit utilities, web', importer('@dynamic-labs', 'utils', 'src', 'getTLD', 'getTLD.js'), 'tldts', 'web', false, null],
    ['the animation library index, phone', importer('react-native-reanimated', 'src', 'index.ts'), './layoutReanimation', 'ios', false, 'empty'],
    ['the animation library index, kept part', importer('react-native-reanimated', 'src', 'index.ts'), './layoutReanimation/animationsManager', 'ios', false, null],
    ['the animation library, inner import', importer('react-native-reanimated', 'src', 'createAnimatedComponent', 'AnimatedComponent.tsx'), './layoutReanimation', 'ios', false, null],
    ['the animation library index, web', importer('react-native-reanimated', 'src', 'index.ts'), './screenTransition', 'web', false, null],
    ['the call kit, phone', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'well-known-symbols/Symbol.asyncIterator/auto', 'ios', false, 'well-known-symbols-shim.js'],
    ['the call kit, phone', importer('@livekit', 'react-native', 'lib', 'module', 'index.js'), 'well-known-symbols/Symbol.iterator/auto', 'android', false, 'well-known-symbols-shim.js'],
    ['the call kit, web', importer('@livekit', 'react-native', 'src', 'index.tsx'), 'well-known-symbols/Symbol.iterator/auto', 'web', false, null],
    ['the passkey signer, phone', importer('@turnkey', 'react-native-passkey-stamper', 'dist', 'index.mjs'), '@turnkey/encoding', 'ios', false, 'base64.mjs'],
    ['the passkey signer, web', importer('@turnkey', 'react-native-passkey-stamper', 'dist', 'index.mjs'), '@turnkey/encoding', 'web', false, null],
    ['the catalogue, release phone', importer('storybook', 'dist', 'manager-api', 'index.js'), 'semver', 'android', false, 'version-slice.js'],
    ['the catalogue, development phone', importer('storybook', 'dist', 'manager-api', 'index.js'), 'semver', 'ios', true, null],
    ['the animation library, its version check', importer('react-native-reanimated', 'scripts', 'validate-worklets-version.js'), 'semver', 'ios', false, null],
    ['the sign-in kit transport, phone', importer('@dynamic-labs', 'message-transport', 'src', 'store', 'store.js'), '@dynamic-labs/utils', 'ios', false, 'dynamic-utils-slice.js'],
    ['the sign-in kit utilities themselves', importer('@dynamic-labs', 'utils', 'src', 'index.js'), '@dynamic-labs/utils', 'ios', false, null],
    ['the sign-in kit transport, web', importer('@dynamic-labs', 'message-transport', 'src', 'store', 'store.js'), '@dynamic-labs/utils', 'web', false, null],
    ['the gesture kit index, phone', importer('react-native-gesture-handler', 'src', 'index.ts'), './components/Pressable', 'android', false, 'empty'],
    ['the gesture kit index, kept part', importer('react-native-gesture-handler', 'src', 'index.ts'), './components/touchables', 'android', false, null],
    ['the catalogue, release phone', importer('storybook', 'dist', 'csf', 'index.js'), '../_browser-chunks/chunk-RDNWKK3U.js', 'ios', false, 'docs-tools-slice.js'],
    ['the catalogue, release phone', importer('storybook', 'dist', '_browser-chunks', 'chunk-6XF2INYL.js'), './chunk-RDNWKK3U.js', 'android', false, 'docs-tools-slice.js'],
    ['the catalogue, release web', importer('storybook', 'dist', 'csf', 'index.js'), '../_browser-chunks/chunk-RDNWKK3U.js', 'web', false, null],
    ['the markdown parser, phone', importer('markdown-it', 'dist', 'index.cjs.js'), 'entities', 'ios', false, 'decode.js'],
    ['the markdown parser, web', importer('markdown-it', 'lib', 'common', 'utils.mjs'), 'entities', 'web', false, 'decode.js'],
    ['another package', importer('some-kit', 'index.js'), 'entities', 'web', false, null],
    ['the markdown icons, phone', importer('@react-native-vector-icons', 'material-design-icons', 'lib', 'commonjs', 'index.js'), '../../glyphmaps/MaterialDesignIcons.json', 'android', false, 'MaterialDesignIcons.json'],
    ['the markdown icons, web', importer('@react-native-vector-icons', 'material-design-icons', 'lib', 'module', 'index.js'), '../../glyphmaps/MaterialDesignIcons.json', 'web', true, 'MaterialDesignIcons.json'],
    ['an app icon set', importer('@expo', 'vector-icons', 'build', 'Ionicons.js'), './vendor/react-native-vector-icons/glyphmaps/Ionicons.json', 'ios', false, 'icon-glyphs/Ionicons.json'],
    ['an app icon set, web', importer('@expo', 'vector-icons', 'build', 'FontAwesome.js'), './vendor/react-native-vector-icons/glyphmaps/FontAwesome.json', 'web', false, 'icon-glyphs/FontAwesome.json'],
    ['another icon set', importer('@expo', 'vector-icons', 'build', 'Feather.js'), './vendor/react-native-vector-icons/glyphmaps/Feather.json', 'ios', false, null],
  ])('%s: %s imports %s on %s (development %s)', (_label, origin, moduleName, platform, dev, expected) => {
    const result = resolveKitSlice({ originModulePath: path.join(ROOT, origin), dev }, moduleName, platform);
    if (expected === null) expect(result).toBeNull();
    else if (expected === 'empty') expect(result).toEqual({ type: 'empty' });
    else expect(result).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(new RegExp(`${expected.replace(/\./g, '\\.')}$`)) });
  });

  test('the API core slice gives the sign-in kit every name it takes, with the full module values', () => {
    // Leaves out the API core's own folder, whose files use its names internally and are not its
    // customers, and nested node_modules folders, which hold other packages.
    const kitFiles = scriptFiles(path.join(MODULES, '@dynamic-labs'), (file) => /[\\/](sdk-api-core|node_modules)$/.test(file));
    const taken = namesTakenBy(kitFiles, '@dynamic-labs/sdk-api-core');
    expect(taken.size).toBeGreaterThan(0);
    // With a whole-module import among the files, the list of names would not be complete, and
    // checking the slice name by name would prove too little.
    expect(taken.has('*')).toBe(false);

    const slice = require('./dynamic-api-enums');
    const full = require('@dynamic-labs/sdk-api-core');
    for (const name of taken) {
      // The name is put on both sides next to the value so that a failure says which name differs.
      // The same pattern is used throughout these tests.
      expect({ name, value: slice[name] }).toEqual({ name, value: full[name] });
      // Needed beside the comparison above: if a name were absent from the slice and from the full
      // module, both values would be undefined and would count as equal.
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
    // A line of this form hands names on without giving the index a binding of its own, so no code
    // in the index can read them while it loads. A plain import, or a star export, would not
    // match.
    for (const line of uses) expect(line).toMatch(/^export \{[^}]*\} from '@sentry-internal\/replay(-canvas)?';$/);
    const browserFiles = scriptFiles(path.join(MODULES, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod'));
    // Looks beyond the index at each script of this build. The rule's table row covers the index
    // only, so a second file importing the recorder has to show up here. The comparison is with a
    // list of exactly one name.
    const importers = browserFiles.filter((file) => /@sentry-internal\/replay/.test(readFileSync(file, 'utf8')));
    expect(importers.map((file) => path.basename(file))).toEqual(['index.js']);
  });

  // The crash kit's indexes whose imports of some parts are left empty on the phones: each such part must only be
  // passed on by the index (a use while the index loads would fail), and neither the phone kit nor the app may take
  // what it passes on.
  const CRASH_KIT_INDEXES = [
    ['core', importer('@sentry', 'core', 'build', 'esm', 'index.js'), '@sentry/core'],
    ['browser layer', importer('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry/browser'],
    ['React layer', importer('@sentry', 'react', 'build', 'esm', 'index.js'), '@sentry/react'],
    ['browser utilities', importer('@sentry-internal', 'browser-utils', 'build', 'esm', 'index.js'), '@sentry-internal/browser-utils'],
  ] as const;

  // Works in two halves: first it collects what the index passes on from modules that resolve to
  // empty, then it walks the files the phones load and checks that none of them, and no app
  // source, uses those names.
  test.each(CRASH_KIT_INDEXES)("the crash kit's %s only passes the parts left out on, and nothing takes them", (_label, indexFile, kitName) => {
    const origin = path.join(ROOT, indexFile);
    const source = readFileSync(origin, 'utf8');
    // (The replay recorder, which the phone kit's web-only replay takes, has its own test above.)
    const leftOut = [...source.matchAll(/^(?:import|export)\b[^;]*?from '([^']+)';$/gm)].filter(
      ([, moduleName]) =>
        !moduleName.startsWith('@sentry-internal/replay') &&
        resolveKitSlice({ originModulePath: origin, dev: false }, moduleName, 'android')?.type === 'empty',
    );
    // The pattern above expects each statement to start a line and to end in `from '...';`. If a
    // new build were laid out differently, or the rules stopped matching, the list would be empty
    // and the loop below would pass without checking a thing.
    expect(leftOut.length).toBeGreaterThan(0);
    const passedOn: string[] = [];
    for (const [line] of leftOut) {
      const match = /^export \{([^}]*)\} from '[^']+';$/.exec(line);
      expect({ line, passesOn: match !== null }).toEqual({ line, passesOn: true });
      // Takes the name right of `as`, the opposite of what namesTakenFrom does: for `a as b`, code
      // that imports from this index sees b, so b is the name to search for.
      for (const part of match![1].split(',')) passedOn.push(part.trim().split(/\s+as\s+/).pop()!);
    }

    // What the app and the files of the phone kit and its layers that the phones load take from this index,
    // directly or through the layers above it (the React layer passes the whole browser layer on, the phone kit
    // names what it passes on). The files loaded are those reached from the phone kit's index through their
    // imports, where a layer's index does not reach the parts the phones leave out.
    const layerRoots: Record<string, string> = {
      '@sentry/react-native': path.join(MODULES, '@sentry', 'react-native', 'dist', 'js', 'index.js'),
      '@sentry/react': path.join(MODULES, '@sentry', 'react', 'build', 'esm', 'index.js'),
      '@sentry/browser': path.join(MODULES, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'),
      '@sentry-internal/browser-utils': path.join(MODULES, '@sentry-internal', 'browser-utils', 'build', 'esm', 'index.js'),
    };
    // A work list with a set of visited files: a file is read once even when modules import each
    // other in a circle, which would otherwise keep the loop going without end.
    const loaded = new Set<string>();
    const pending = [layerRoots['@sentry/react-native']];
    while (pending.length > 0) {
      const file = pending.pop()!;
      if (loaded.has(file)) continue;
      loaded.add(file);
      const source = readFileSync(file, 'utf8');
      const parts = [
        ...[...source.matchAll(/^(?:import|export)\b[^;]*?from '([^']+)';$/gm)].map(([, part]) => part),
        // Later loads too: dynamic imports and requires.
        ...[...source.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g)].map(([, part]) => part),
      ];
      for (const part of parts) {
        // The rule is asked with the current file as the importer, just as for a real import.
        // Skipping the empty ones keeps the walk to what a phone bundle would load; following them
        // would bring in files that do use the left-out parts.
        if (resolveKitSlice({ originModulePath: file, dev: false }, part, 'android')?.type === 'empty') continue;
        // Relative imports go through require.resolve so that a path without an extension, or one
        // naming a folder, still ends at a real file. Package imports are followed only when
        // layerRoots lists them, so other packages, the core one included, are not walked into.
        if (part.startsWith('.')) pending.push(require.resolve(path.resolve(path.dirname(file), part)));
        else if (layerRoots[part]) pending.push(layerRoots[part]);
      }
    }
    // A floor that shows the walk really went through the layers. If the import patterns stopped
    // matching, only the first index would be visited and the checks below would find no user of
    // anything.
    expect(loaded.size).toBeGreaterThan(100);
    // The index under test is no taker of its own names, so it is removed before the names are
    // collected.
    const takers = [...loaded].filter((file) => file !== origin);
    const names = (moduleName: string) => namesTakenFromImports(takers, moduleName);
    // A name may reach its user under another package's name, because the upper layers hand on
    // what they get from below. So imports from the browser and React layers count as well; for
    // the core index only the browser layer is added to the core's own name.
    const taken = new Set([...names(kitName), ...(kitName === '@sentry/core' ? [] : names('@sentry/react')), ...names('@sentry/browser')]);
    const app = listSources(path.join(ROOT, 'src')).map((file) => readFileSync(file, 'utf8'));
    for (const name of passedOn) {
      expect({ name, taken: taken.has(name) }).toEqual({ name, taken: false });
      // Stricter than the check above: the name may not occur in the app as a whole word at all,
      // whether imported or not. An unrelated app variable, or a word in a comment, with the same
      // name would fail this too.
      expect({ name, inApp: app.some((text) => new RegExp(`\\b${name}\\b`).test(text)) }).toEqual({ name, inApp: false });
    }
  });

  test("the catalogue's utility slice gives its story index every function it takes, each the library's own", () => {
    // The path goes through the catalogue's own nested node_modules, so the story index read here
    // is the copy installed with that package.
    const uiCommon = path.join(MODULES, '@storybook', 'react-native', 'node_modules', '@storybook', 'react-native-ui-common');
    const storyIndex = readFileSync(path.join(uiCommon, 'src', 'util', 'StoryHash.ts'), 'utf8');
    const slice = require('../.rnstorybook/utility-slice');
    let count = 0;
    for (const group of ['array', 'object', 'predicate']) {
      const full = require(`es-toolkit/${group}`);
      for (const name of namesTakenFrom(storyIndex, `es-toolkit/${group}`)) {
        count += 1;
        // Comparing by identity shows that the slice hands out the library's own function rather
        // than a copy. The typeof part matters because a name absent on both sides would give
        // undefined on both, and those are identical.
        expect({ name, same: typeof slice[name] === 'function' && slice[name] === full[name] }).toEqual({ name, same: true });
      }
    }
    expect(count).toBeGreaterThan(0);
  });

  test("the catalogue's recorder stand-in hands back what it is given, for every name the catalogue takes", () => {
    const csf = readFileSync(path.join(MODULES, 'storybook', 'dist', 'csf', 'index.js'), 'utf8');
    const taken = namesTakenFrom(csf, 'storybook/internal/instrumenter');
    // Proves that the pattern still finds the import. Without it, a changed file layout would
    // leave the list empty and the loop over it would check nothing.
    expect(taken).toContain('instrument');
    const stub = require('../.rnstorybook/instrumenter-stub');
    for (const name of taken) expect({ name, type: typeof stub[name] }).toEqual({ name, type: 'function' });
    const step = { step: async () => undefined };
    // toBe compares identity, so a wrapped or copied step object would fail even with the same
    // contents.
    expect(stub.instrument(step, { intercept: true })).toBe(step);
  });

  test("the phone bundle's start-up installs every stream type the call kit takes, on a global object that lacks them", () => {
    const callKit = scriptFiles(path.join(MODULES, '@livekit', 'react-native', 'lib', 'module'));
    const taken = namesTakenBy(callKit, 'web-streams-polyfill');
    expect(taken.size).toBeGreaterThan(0);
    // The same start-up script the bundler puts before every module of the phone bundles.
    const startUp = readFileSync(path.join(MODULES, 'expo', 'virtual', 'streams.js'), 'utf8');
    // A fresh context holds the language's built-ins only, without the stream types that Node puts
    // on its own global object. That makes it a fair model of an engine without them, and keeps
    // what the start-up script installs out of the other tests. The next line adds `self`, which
    // such a context also lacks.
    const sandbox = vm.createContext({});
    vm.runInContext('globalThis.self = globalThis;', sandbox);
    // Has to run before the start-up script: it shows that each type is absent at first, so that
    // finding it afterwards can only be the script's doing.
    for (const name of taken) expect(vm.runInContext(`typeof ${name}`, sandbox)).toBe('undefined');
    vm.runInContext(startUp, sandbox);
    for (const name of taken) expect({ name, type: vm.runInContext(`typeof ${name}`, sandbox) }).toEqual({ name, type: 'function' });

    // The stand-in passes on what the global object holds when it loads.
    const stub = vm.runInContext(`(function () { const module = { exports: {} }; ${readFileSync(path.join(__dirname, 'web-streams-globals.js'), 'utf8')}; return module.exports; })()`, sandbox);
    for (const name of taken) expect({ name, same: stub[name] === vm.runInContext(name, sandbox) }).toEqual({ name, same: true });
  });

  test("the animation library uses its web parts only when running in a web page or under a test runner", () => {
    // Matches either flag as a whole word unless an exclamation mark stands right before it: `if
    // (IS_WEB && x)` counts as a web-only condition, `if (!IS_WEB)` does not.
    const WEB_ONLY = /\b(?<!!)(IS_WEB|SHOULD_BE_USE_WEB)\b/;
    const sourceDir = path.join(MODULES, 'react-native-reanimated', 'src');
    // Finds the importers by asking the rules about each import of each source file, instead of
    // trusting a list. Imports that start with `import type` are passed over because they vanish
    // when the code is compiled and load nothing.
    const importers = listSources(sourceDir).filter((file) => {
      const origin = path.relative(ROOT, file);
      const source = readFileSync(file, 'utf8');
      return [...source.matchAll(/^import (?!type\b)[^;]*?from '([^']+)';$/gm)].some(
        ([, moduleName]) => resolveKitSlice({ originModulePath: path.join(ROOT, origin), dev: false }, moduleName, 'ios')?.type === 'empty',
      );
    });
    // Every file that imports the web parts is one the rule covers (a new importer would keep them in the bundle).
    expect(importers.map((file) => path.relative(sourceDir, file)).sort()).toEqual([
      path.join('createAnimatedComponent', 'AnimatedComponent.tsx'),
      path.join('updateProps', 'updateProps.ts'),
    ]);
    for (const file of importers) {
      const source = readFileSync(file, 'utf8');
      // Reads the names these files bind from the web parts. A trailing comma in the list gives an
      // empty entry, which the filter removes, since an empty name would match on nearly every
      // line below.
      const imported = [...source.matchAll(/^import \{([^}]*)\} from '(\.\.\/(?:layoutReanimation\/web(?:\/domUtils)?|common\/web))';$/gm)].flatMap(
        ([, list]) => list.split(',').map((part) => part.trim()).filter(Boolean),
      );
      expect(imported.length).toBeGreaterThan(0);
      const lines = source.split('\n');
      // The nesting of a line is judged by its leading white space, which works as long as the
      // sources are formatted with regular indentation.
      const indent = (line: string) => line.length - line.trimStart().length;
      for (const name of imported) {
        lines.forEach((line, at) => {
          // Passes over lines that do not mention the name, import statements, and lines holding
          // just one word and perhaps a comma, which is how a name looks inside an import list
          // written over several lines.
          if (!new RegExp(`\\b${name}\\b`).test(line) || line.startsWith('import') || /^\s+\w+,?$/.test(line)) return;
          // The conditions of the blocks around this use, from the statement it is in outwards.
          const conditions: string[] = [];
          // Climbs out of the nesting: going upwards, the first line indented less than the
          // current level is taken as the enclosing statement, and its indentation becomes the new
          // level. A use indented by 6 inside an `if (IS_WEB) {` indented by 4 sets the level to 4
          // and records that condition. At level 0 the climb ends.
          let level = indent(line);
          for (let back = at; back >= 0 && level > 0; back -= 1) {
            const text = lines[back];
            if (text.trim() === '' || indent(text) >= level) continue;
            level = indent(text);
            // Only a plain `if (` is recorded. A use in an else branch finds the `} else` line
            // first, and the `if` it belongs to has the same indentation, so it is not less than
            // the level and is passed by: its condition does not hold there. The text is kept down
            // to the use, so a condition written over several lines is complete.
            if (/^\s*(\} else )?if \(/.test(text) && !/^\s*\} else/.test(text)) conditions.push(lines.slice(back, at + 1).join('\n'));
          }
          // Each block's own condition: its text up to the block's opening brace.
          const guarded = conditions.some((text) => WEB_ONLY.test(text.split('{')[0]));
          // One web-only condition among the enclosing blocks is enough. The file, the line
          // counted from 1 and the name are in the compared object so that a failure points to the
          // unguarded use.
          expect({ file: path.basename(file), line: at + 1, name, guarded }).toEqual({ file: path.basename(file), line: at + 1, name, guarded: true });
        });
      }
    }
  });

  test.each([
    ['promise.allsettled', 'allSettled', '../bundler/promise-all-settled-shim'],
    ['array.prototype.at', 'at', '../bundler/array-at-shim'],
  ])("the call kit only asks %s to install itself, and the stand-in installs the same feature", (moduleName, feature, stubPath) => {
    const callKit = scriptFiles(path.join(MODULES, '@livekit', 'react-native', 'lib', 'module'));
    expect([...namesTakenBy(callKit, moduleName)]).toEqual(['shim']);
    const source = readFileSync(require.resolve(stubPath), 'utf8');
    // Wraps the source in a function with its own `module`, which a vm context does not provide.
    // The script runs anew in the context it is given, so what it installs changes that context's
    // built-ins and not those of the test run.
    const load = (sandbox: vm.Context) =>
      vm.runInContext(`(function () { const module = { exports: {} }; ${source}; return module.exports; })()`, sandbox);

    // Where the engine has the feature, it is kept.
    const withFeature = vm.createContext({});
    const builtIn = vm.runInContext(feature === 'at' ? 'Array.prototype.at' : 'Promise.allSettled', withFeature);
    expect(load(withFeature).shim()).toBe(builtIn);

    // Where it lacks it, the stand-in's gives what the engine's own gives.
    const without = vm.createContext({});
    // The feature is deleted inside the sandbox only; each context has its own Array and Promise,
    // so the test's own ones stay whole and can serve as the reference below.
    vm.runInContext(feature === 'at' ? 'delete Array.prototype.at' : 'delete Promise.allSettled', without);
    const installed = load(without).shim();
    expect(typeof installed).toBe('function');
    if (feature === 'at') {
      // The cases cover the ways an index is read. On [1, 2, 3], -1 gives 3, while 3 and -4 lie
      // outside and give undefined; 1.7 is cut to 1 and '1' is turned into a number, both giving
      // 2; NaN counts as 0 and gives 1. The last case is an array-like object, where -1 gives 'b'.
      const cases = vm.runInContext(
        `[[[1, 2, 3], 0], [[1, 2, 3], -1], [[1, 2, 3], 3], [[1, 2, 3], -4], [[1, 2, 3], 1.7], [[1, 2, 3], '1'], [[1, 2, 3], NaN], [[], 0], [{ length: 2, 0: 'a', 1: 'b' }, -1]]`,
        without,
      ) as [unknown, unknown][];
      for (const [list, index] of cases) {
        expect(installed.call(list, index)).toEqual((Array.prototype.at as (i: unknown) => unknown).call(list, index));
      }
      return Promise.resolve();
    }
    // A function rather than one shared list, so that each of the two calls gets fresh promises.
    // The list mixes a fulfilled promise, a rejected one and a plain value, which allSettled must
    // treat as already fulfilled.
    const values = () => [Promise.resolve(1), Promise.reject(new Error('no')), 3];
    // The results pass through JSON because objects made in another context have other prototypes
    // than the test's own. An Error becomes {} on the way, so what is compared is the order, the
    // status of each entry and the fulfilled value.
    return Promise.all([vm.runInContext('Promise', without).allSettled(values()), Promise.allSettled(values())]).then(([theirs, ours]) =>
      expect(JSON.parse(JSON.stringify(theirs))).toEqual(JSON.parse(JSON.stringify(ours))),
    );
  });

  test("the catalogue's documentation-tools slice gives the preview each name it takes, as the tools define it", () => {
    const dist = path.join(MODULES, 'storybook', 'dist');
    const importers = [path.join(dist, 'csf', 'index.js'), path.join(dist, 'preview-api', 'index.js'), path.join(dist, '_browser-chunks', 'chunk-6XF2INYL.js')];
    // The same chunk is imported under two spellings: by `../_browser-chunks/` from the folders
    // beside it and by `./` from another chunk in its own folder. Both are collected into one set.
    const taken = new Set([
      ...namesTakenFromImports(importers, '../_browser-chunks/chunk-RDNWKK3U.js'),
      ...namesTakenFromImports(importers, './chunk-RDNWKK3U.js'),
    ]);
    // The full list is pinned, so a further name taken by the preview fails here and shows that
    // the slice has to grow along with it.
    expect([...taken].sort()).toEqual(['SNIPPET_RENDERED', 'shouldSkipStoryDocsEmit']);
    // The chunk the rule names is the documentation tools' one (a new catalogue version renames its chunks).
    const chunk = path.join(dist, '_browser-chunks', 'chunk-RDNWKK3U.js');
    // Chunk file names say nothing about their contents, so the chunk is recognised by a source
    // path that stands in it as a comment.
    expect(readFileSync(chunk, 'utf8')).toMatch(/\/\/ src\/docs-tools\/storyDocsCodePanel\.ts/);
    const full = require(chunk);
    const slice = require('../.rnstorybook/docs-tools-slice');
    expect(slice.SNIPPET_RENDERED).toBe(full.SNIPPET_RENDERED);
    const cases = [
      undefined,
      {},
      { __isPortableStory: true, __isArgsStory: true, docs: { source: { type: 'dynamic' } } },
      { __isArgsStory: true },
      { __isArgsStory: true, docs: { source: { type: 'dynamic', code: 'x' } } },
      { __isArgsStory: true, docs: { source: { code: '<A />' } } },
      { __isArgsStory: true, docs: { source: { type: 'code' } } },
      { __isArgsStory: true, docs: { source: { type: 'auto' } } },
      { __isArgsStory: false, docs: { source: { type: 'auto' } } },
    ];
    for (const parameters of cases) {
      // The full module's answer is the expected value, so no result is written down by hand. The
      // cases include undefined parameters and objects without `docs`, where a careless read would
      // throw.
      expect({ parameters, skip: slice.shouldSkipStoryDocsEmit(parameters) }).toEqual({ parameters, skip: full.shouldSkipStoryDocsEmit(parameters) });
    }
  });

  test("the markdown parser's entity decoder has every name the parser takes, each the library's own", () => {
    const parser = path.join(MODULES, 'markdown-it');
    const files = [...scriptFiles(path.join(parser, 'lib')), path.join(parser, 'dist', 'index.cjs.js')];
    // Covers both the parser's module sources and its built CommonJS file, since the rule's table
    // has a row for each kind of importer.
    const taken = namesTakenBy(files, 'entities');
    expect([...taken].sort()).toEqual(['decodeHTML', 'decodeHTMLStrict']);
    const origin = path.join(parser, 'dist', 'index.cjs.js');
    // Loads the file that the rule really answers with, not one named in the test, so a rule
    // pointing to a wrong file is noticed as well.
    const decoder = require(resolveKitSlice({ originModulePath: origin, dev: false }, 'entities', 'ios')!.filePath!);
    // Resolved starting from the parser's folder, because another version of the same library may
    // be installed at the top and would hold different functions.
    const full = require(require.resolve('entities', { paths: [parser] }));
    for (const name of taken) expect({ name, same: typeof decoder[name] === 'function' && decoder[name] === full[name] }).toEqual({ name, same: true });
  });

  test('the markdown icon glyphs hold every icon the markdown view draws, each as the whole set has it', () => {
    const whole = require('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json');
    const glyphs: Record<string, number> = require('./icon-glyphs/MaterialDesignIcons.json');
    // Each glyph kept must have the code it has in the whole set; with another code the font would
    // draw a different icon. The reverse is not asked for, as the small map is meant to hold fewer
    // names.
    for (const [name, code] of Object.entries(glyphs)) expect({ name, code }).toEqual({ name, code: whole[name] });

    const view = scriptFiles(path.join(MODULES, '@ronradtke', 'react-native-markdown-display', 'dist'));
    // Narrows the view's files to those that load the icon set, recognised by the exact text of
    // the require call.
    const users = view.filter((file) => readFileSync(file, 'utf8').includes("require(\"@react-native-vector-icons/material-design-icons\")"));
    expect(users.length).toBeGreaterThan(0);
    const drawn = new Set<string>();
    for (const file of users) {
      const source = readFileSync(file, 'utf8');
      // Each drawing names its icon by a literal, or by the parameter of a helper that makes icons.
      for (const [, value] of source.matchAll(/<\w+\.MaterialDesignIcons\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g)) {
        // A quoted name loses its quotes and is counted as drawn. A name in braces must be exactly
        // `{name}`, the parameter of a helper, whose real values are then collected from the calls
        // below.
        if (value.startsWith('"')) drawn.add(value.slice(1, -1));
        else expect({ file: path.basename(file), value }).toEqual({ file: path.basename(file), value: '{name}' });
      }
      // The helpers are called with literal names only.
      for (const [call, helper, args] of source.matchAll(/\b(create\w*Icon)\(([^)]*)\)/g)) {
        // A call with a variable as its first argument fails here, because the icon it draws could
        // not be known from the text and might be absent from the small map.
        expect({ call, literal: /^'[^']+'/.test(args) }).toEqual({ call, literal: true });
        if (helper) drawn.add(/^'([^']+)'/.exec(args)![1]);
      }
    }
    expect(drawn.size).toBeGreaterThan(1);
    for (const name of drawn) expect({ name, held: name in glyphs }).toEqual({ name, held: true });
    // The app draws nothing of this set itself, nor through the toolbar helper the view offers its callers.
    for (const file of listSources(path.join(ROOT, 'src'))) {
      expect({ file, uses: /material-design-icons|MaterialDesignIcons|createDefaultToolbarIcon/.test(readFileSync(file, 'utf8')) }).toEqual({ file, uses: false });
    }
  });

  test.each(['MaterialIcons', 'Ionicons', 'FontAwesome'])('the app draws only icons of %s that its glyph map holds, each named in code', (set) => {
    const whole = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);
    const glyphs: Record<string, number> = require(`./icon-glyphs/${set}.json`);
    for (const [name, code] of Object.entries(glyphs)) expect({ name, code }).toEqual({ name, code: whole[name] });

    const drawn = new Set<string>();
    for (const file of listSources(path.join(ROOT, 'src'))) {
      const source = readFileSync(file, 'utf8');
      // A quick filter on plain text before the patterns run; files that never mention the icon
      // package need no further look.
      if (!source.includes('@expo/vector-icons')) continue;
      // Each set is imported on its own (the package's index would bring every set and its whole map).
      expect({ file, index: /from '@expo\/vector-icons'/.test(source) }).toEqual({ file, index: false });
      const imported = new RegExp(`^import (\\w+) from '@expo/vector-icons/${set}';$`, 'm').exec(source);
      if (!imported) continue;
      const local = imported[1];
      // The set is only drawn (never passed on as a value or read from), each drawing naming its icon by literals.
      const uses = [...source.replace(imported[0], '').matchAll(new RegExp(`\\b${local}\\b`, 'g'))].length;
      // Compared with the count of uses on the next line, this proves that the component is only
      // drawn. `<Ionicons name="x" />` is one use and one drawing; `icon={Ionicons}` would be a
      // use without a drawing, and the icon names it leads to could not be found by reading the
      // file.
      const drawings = [...source.matchAll(new RegExp(`<${local}\\b[^>]*?\\bname=(\\{[^}]*\\}|"[^"]*")`, 'g'))];
      expect({ file, uses }).toEqual({ file, uses: drawings.length });
      for (const [, value] of drawings) {
        // Collects each literal in the value, so a choice such as `{open ? 'up' : 'down'}` counts
        // both names as drawn, whichever one is shown.
        const literals = [...value.matchAll(/['"]([^'"]+)['"]/g)].map((match) => match[1]);
        // The braces may hold only word characters, blanks, dots, question marks, colons, single
        // quotes and hyphens. That allows a choice between literals but rejects template strings,
        // function calls and joining with a plus. A lone variable such as `{name}` has allowed
        // characters but no literal, so the length check turns it down.
        const onlyLiterals = literals.length > 0 && /^("[^"]*"|\{[\w\s.?:'-]+\})$/.test(value);
        expect({ file, value, onlyLiterals }).toEqual({ file, value, onlyLiterals: true });
        for (const name of literals) drawn.add(name);
      }
    }
    expect(drawn.size).toBeGreaterThan(0);
    for (const name of drawn) expect({ name, held: name in glyphs }).toEqual({ name, held: true });
  });

  test("the sign-in kit's passkey signer takes the utilities' copy of the byte buffer, which is the same version as its own", () => {
    const signer = path.dirname(require.resolve('@turnkey/react-native-passkey-stamper'));
    // The path names index.js because a bare 'buffer' would resolve to Node's built-in module
    // instead of the installed package.
    const own = require.resolve('buffer/index.js', { paths: [signer] });
    const result = resolveKitSlice({ originModulePath: path.join(signer, 'util.mjs'), dev: false }, 'buffer', 'ios');
    expect(result?.filePath).not.toBe(own);
    expect(result?.filePath).toMatch(/[\\/]@dynamic-labs[\\/]utils[\\/]node_modules[\\/]buffer[\\/]index\.js$/);
    // The two copies are compared by their text. This is what allows one to stand for the other:
    // the signer gets the same code from another folder, and the bundle needs to hold it once.
    expect(readFileSync(result!.filePath!, 'utf8')).toBe(readFileSync(own, 'utf8'));
    // A copy of another version is not shared: the URL polyfill's older byte buffer stays its own.
    expect(sharedCopy('@dynamic-labs/utils', 'react-native-url-polyfill', 'buffer/index.js')).toBeNull();
  });

  // Indexes of outside kits whose imports of some parts are left empty on the phones (the crash kit's have their
  // own test above): each such part must only be passed on by the index, and no code that imports the kit (the app,
  // and the kits that import it in turn) may take what it passes on.
  const PASSED_ON = [
    {
      label: 'animation library',
      index: importer('react-native-reanimated', 'src', 'index.ts'),
      kit: 'react-native-reanimated',
      importers: ['@gorhom/bottom-sheet', 'react-native-reanimated-carousel', '@storybook/react-native', 'react-native-css-interop', 'react-native-gesture-handler', 'expo-router', 'react-native-screens'],
      // The screens kit's gesture-driven transitions take the screen-transition API; they are reached only through
      // an entry of their own, which nothing imports.
      unreached: { files: /[\\/]react-native-screens[\\/](src|lib[\\/]\w+)[\\/]gesture-handler[\\/]/, entry: 'react-native-screens/gesture-handler' },
    },
    {
      label: 'gesture kit',
      index: importer('react-native-gesture-handler', 'src', 'index.ts'),
      kit: 'react-native-gesture-handler',
      importers: ['@gorhom/bottom-sheet', 'react-native-reanimated-carousel', '@storybook/react-native', 'expo-router', 'react-native-screens'],
      unreached: { files: /[\\/]react-native-screens[\\/](src|lib[\\/]\w+)[\\/]gesture-handler[\\/]/, entry: 'react-native-screens/gesture-handler' },
    },
    { label: 'notifications kit', index: importer('expo-notifications', 'build', 'index.js'), kit: 'expo-notifications', importers: [] },
    { label: 'router', index: importer('expo-router', 'build', 'exports.js'), kit: 'expo-router', importers: [] },
    { label: 'markdown view', index: importer('@ronradtke', 'react-native-markdown-display', 'dist', 'index.js'), kit: '@ronradtke/react-native-markdown-display', importers: [] },
  ];

  test.each(PASSED_ON)("the $label's index only passes the parts left out on, and nothing takes them", ({ index, kit, importers, unreached }) => {
    // The helper also asserts, for each left-out part, that the index does nothing but pass it on,
    // so this call is a check in its own right.
    const passedOn = namesPassedOn(path.join(ROOT, index));
    expect(passedOn.length).toBeGreaterThan(0);

    // Gathers all code that might take the names: the app's sources and the whole folders of the
    // packages that import this kit, including packages nested in them.
    const files = [...listSources(path.join(ROOT, 'src')), ...importers.flatMap((name) => codeFiles(path.join(MODULES, name)))];
    const reached = files.filter((file) => !unreached?.files.test(file));
    // Files matched by `unreached` are left out of the search on the grounds that nothing imports
    // their entry. This loop checks those grounds: none of the remaining files may name the entry
    // in quotes. Kits without such files skip the loop.
    for (const file of unreached ? reached : []) {
      const text = readFileSync(file, 'utf8');
      expect({ file, entry: text.includes(`'${unreached!.entry}'`) || text.includes(`"${unreached!.entry}"`) }).toEqual({ file, entry: false });
    }
    // The kit's name must stand alone between quotes, so a file that imports only a path below the
    // kit, which does not go through its index, is not counted as a taker.
    const takers = reached.filter((file) => readFileSync(file, 'utf8').includes(`'${kit}'`) || readFileSync(file, 'utf8').includes(`"${kit}"`));
    expect(takers.length).toBeGreaterThan(0);
    const taken = new Set<string>();
    for (const file of takers) for (const name of namesImportedFrom(readFileSync(file, 'utf8'), kit)) taken.add(`${name}`);
    // A star would mean that some file passes the whole kit on, and then names could be taken
    // further away without appearing in this set.
    expect([...taken]).not.toContain('*');
    for (const name of passedOn) expect({ name, taken: taken.has(name) }).toEqual({ name, taken: false });
  });

  test("the call kit only imports the iteration symbols' installers for their effect, and the stand-in has the same effect", () => {
    const callKit = [...scriptFiles(path.join(MODULES, '@livekit', 'react-native', 'lib', 'module')), ...listSources(path.join(MODULES, '@livekit', 'react-native', 'src'))];
    // Takes whole lines that mention the package in any way, not just imports of a known form, so
    // a require or an import with a binding reaches the check below and fails it.
    const uses = callKit.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^.*well-known-symbols.*$/gm)].map(([line]) => line));
    expect(uses.length).toBeGreaterThan(0);
    for (const line of uses) expect(line).toMatch(/^import 'well-known-symbols\/Symbol\.(asyncIterator|iterator)\/auto';$/);

    const source = readFileSync(path.join(__dirname, 'well-known-symbols-shim.js'), 'utf8');
    // Where the engine has both (as here, and on the phones once the start-up has run), nothing changes.
    const full = vm.createContext({});
    // The symbols are read first and compared after the shim has run. Two symbols are equal only
    // if they are the same one, so a replaced symbol would fail even with the same description.
    const before = vm.runInContext('[Symbol.iterator, Symbol.asyncIterator]', full);
    vm.runInContext(source, full);
    expect(vm.runInContext('[Symbol.iterator, Symbol.asyncIterator]', full)).toEqual(before);
    // Where it lacks the async one (a stand-in for the engine's Symbol without it), it gets a symbol of its own,
    // fixed as the package fixes it.
    const without = vm.createContext({});
    // Puts a function without asyncIterator in the place of the context's Symbol. The original is
    // kept in `Own`, so calls still make real symbols, and Symbol.iterator is carried over because
    // only the async one is meant to be absent.
    vm.runInContext('const Own = Symbol; globalThis.Symbol = function Symbol(text) { return Own(text); }; Symbol.iterator = Own.iterator;', without);
    expect(vm.runInContext('typeof Symbol.asyncIterator', without)).toBe('undefined');
    vm.runInContext(source, without);
    expect(vm.runInContext('typeof Symbol.asyncIterator', without)).toBe('symbol');
    expect(vm.runInContext('Symbol.asyncIterator.description', without)).toBe('Symbol.asyncIterator');
    // The built-in well-known symbols have these same attributes: the property cannot be changed,
    // removed or listed.
    expect(vm.runInContext('Object.getOwnPropertyDescriptor(Symbol, "asyncIterator")', without)).toMatchObject({ configurable: false, enumerable: false, writable: false });
  });

  test("the passkey signer's encoding slice is the module that the library's index takes its signer's helpers from", () => {
    const signer = path.dirname(require.resolve('@turnkey/react-native-passkey-stamper'));
    // Reads only the ES module build, the form of importer that the table's rows for this rule
    // name.
    const taken = namesTakenBy(scriptFiles(signer).filter((file) => file.endsWith('.mjs')), '@turnkey/encoding');
    expect(taken.size).toBeGreaterThan(0);
    // The answer must be a file here: the assertion marks tell the type checker so, and a null
    // answer would stop the test with an error at this line.
    const slice = resolveKitSlice({ originModulePath: path.join(signer, 'index.mjs'), dev: false }, '@turnkey/encoding', 'android')!.filePath!;
    const index = readFileSync(path.join(path.dirname(slice), 'index.mjs'), 'utf8');
    // Looks in the index beside the slice for the line that exports from the slice's own file. The
    // names on that line are the ones an importer would get from this very module through the
    // index, so loading the module directly gives the same values.
    const fromSlice = new RegExp(`^export \\{([^}]*)\\} from '\\./${path.basename(slice).replace('.', '\\.')}';$`, 'm').exec(index);
    const passed = new Set(fromSlice![1].split(',').map((part) => part.trim()));
    for (const name of taken) expect({ name, fromSlice: passed.has(name) }).toEqual({ name, fromSlice: true });
  });

  test("the catalogue manager's version slice has every function the manager reads, each the library's own", () => {
    const manager = readFileSync(path.join(MODULES, 'storybook', 'dist', 'manager-api', 'index.js'), 'utf8');
    // Finds the variable the default import is bound to. The pattern allows dollar signs and any
    // word, as the name in a built file may change with each build.
    const imported = /^import ([\w$]+) from "semver";$/m.exec(manager);
    expect(imported).not.toBeNull();
    // The default import is only read from, by name.
    const uses = [...manager.replace(imported![0], '').matchAll(new RegExp(`\\b${imported![1]}\\b(\\.[\\w$]+)?`, 'g'))];
    // Each use is matched together with a property read after it, if there is one. A use without
    // such a read leaves `read` undefined and fails in the loop, since a manager that handed the
    // whole library on could need functions the slice lacks.
    expect(uses.length).toBeGreaterThan(0);
    // Resolved from the catalogue's folder, so that the functions are compared with those of the
    // version the catalogue itself would load.
    const full = require(require.resolve('semver', { paths: [path.join(MODULES, 'storybook')] }));
    const slice = require('../.rnstorybook/version-slice');
    for (const [use, read] of uses) {
      expect({ use, read: read !== undefined }).toEqual({ use, read: true });
      // Drops the leading dot that the pattern caught, so '.gt' becomes 'gt'.
      const name = read.slice(1);
      expect({ name, same: typeof slice[name] === 'function' && slice[name] === full[name] }).toEqual({ name, same: true });
    }
  });

  test("the sign-in kit's utilities slice gives every name the kit's loaded code takes, and does what loading the index does", () => {
    // The kit's files the app's imports reach: its ES modules, followed through relative imports and imports of
    // the kit's other packages (each by the entry its package names for imports).
    const kitRoot = path.join(MODULES, '@dynamic-labs');
    // Gives the entry for `import`, and falls back to the manifest's `module` field for a package
    // that declares no such export.
    const entryOf = (name: string) => {
      const manifest = JSON.parse(readFileSync(path.join(kitRoot, name, 'package.json'), 'utf8'));
      return path.join(kitRoot, name, manifest.exports?.['.']?.import ?? manifest.module);
    };
    const reached = new Set<string>();
    // The walk starts from the app's own imports of the kit, so only files the app can reach
    // count. A name used solely in a part of the kit that the app never loads is not asked of the
    // slice.
    const queue = listSources(path.join(ROOT, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/from '@dynamic-labs\/([\w-]+)'/g)].map(([, name]) => entryOf(name)),
    );
    const utilsImporters: string[] = [];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (reached.has(file)) continue;
      reached.add(file);
      // The `from` is not part of the pattern, so imports made only for their effect, such as
      // `import './x.js';`, are followed as well.
      for (const [, target] of readFileSync(file, 'utf8').matchAll(/^(?:import|export)\b[^;]*?'([^']+)';$/gm)) {
        // This check comes first on purpose: an importer of the utilities is noted, but the
        // utilities are not queued. Otherwise the later branch would follow the index, whose reach
        // is just what the slice is there to avoid.
        if (target === '@dynamic-labs/utils') utilsImporters.push(file);
        else if (target.startsWith('.')) queue.push(path.resolve(path.dirname(file), target));
        else if (target.startsWith('@dynamic-labs/')) queue.push(entryOf(target.split('/')[1]));
      }
    }
    expect(utilsImporters.length).toBeGreaterThan(0);
    const taken = new Set(utilsImporters.flatMap((file) => namesImportedFrom(readFileSync(file, 'utf8'), '@dynamic-labs/utils')));
    const slicePath = path.join(__dirname, 'dynamic-utils-slice.js');
    const slice = readFileSync(slicePath, 'utf8');
    const index = readFileSync(entryOf('utils'), 'utf8');
    // Maps each name of the slice to the absolute path of the module it comes from. The pattern
    // takes one name per export line, so an export of several names in one list, or one with a
    // rename, would not be found and its names would count as absent.
    const given = new Map(
      [...slice.matchAll(/^export \{ ([\w$]+) \} from '([^']+)';$/gm)].map(([, name, from]) => [name, path.resolve(__dirname, from)]),
    );
    for (const name of taken) {
      // Each name the kit takes is in the slice, from the very module the index takes it from.
      const fromIndex = new RegExp(`^export \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)';$`, 'm').exec(index);
      expect({ name, inIndex: fromIndex !== null }).toEqual({ name, inIndex: true });
      // The slice and the index write the same module with different relative paths, as they lie
      // in different folders. Each is resolved from its own folder before the comparison.
      expect({ name, from: given.get(name) }).toEqual({ name, from: path.resolve(path.dirname(entryOf('utils')), fromIndex![1]) });
    }
    for (const file of given.values()) expect(statSync(file).isFile()).toBe(true);

    // Loading the index does nothing but define things, besides its version check and the byte-buffer global
    // that one of its modules installs; the slice does both the same way.
    // Nor does any module of the utilities that it loads, but for settings on what the module itself defines.
    const polyfill = path.join(path.dirname(entryOf('utils')), 'bufferToBase64', 'bufferPolyfill.js');
    // A second walk, this time through the utilities themselves. It follows relative imports only
    // and looks for code that acts while loading, because skipping a module that acts would change
    // how the program behaves.
    const modules = new Set<string>();
    const pending = [entryOf('utils')];
    while (pending.length > 0) {
      const file = pending.pop()!;
      if (modules.has(file)) continue;
      modules.add(file);
      // Block comments and template strings are emptied first: their text may run over several
      // lines and start one at the left edge, where it would be taken for a statement.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/`(?:\\.|[^`\\])*`/g, '``');
      for (const [, target] of code.matchAll(/^(?:import|export)\b[^;]*?'(\.[^']+)';$/gm)) pending.push(path.resolve(path.dirname(file), target));
      // These two do act on load, and the statements after the loop check what they do. Their
      // imports have already been queued, so the walk still goes on beyond them.
      if (file === polyfill || file === entryOf('utils')) continue;
      // Names declared at the top level of this module, including lists such as `var a, b;`. A
      // statement that begins with one of them sets something on the module's own definitions.
      const own = new Set([
        ...[...code.matchAll(/^(?:export )?(?:const|let|var|class|function\*?|async function) ([\w$]+)/gm)].map(([, name]) => name),
        ...[...code.matchAll(/^(?:var|let) ([\w$, ]+);$/gm)].flatMap(([, names]) => names.split(',').map((name) => name.trim())),
      ]);
      // Statements that act on load are found by their place: a line starting with a word at the
      // left edge that opens no declaration. `Foo.label = 'x'` passes if the module declares Foo,
      // while `window.foo = 1` would be listed and fail.
      const doing = code
        .split('\n')
        .filter((line) => /^[\w$]/.test(line) && !/^(import|export|const|let|var|function|class|async function|typeof) /.test(line))
        .filter((line) => !own.has(/^([\w$]+)/.exec(line)![1]));
      expect({ file: path.relative(kitRoot, file), doing }).toEqual({ file: path.relative(kitRoot, file), doing: [] });
    }
    // Shows that the walk went deep into the utilities. If it stopped at the index, the loop would
    // have found nothing to object to and proved nothing.
    expect(modules.size).toBeGreaterThan(50);
    const statements = index.split('\n').filter((line) => /^[\w$]/.test(line) && !/^(import|export) /.test(line));
    // The version check is the only statement of the index. Should a later version add another,
    // this list differs, and the slice has to be looked at again.
    expect(statements).toEqual(["assertPackageVersion('@dynamic-labs/utils', version);"]);
    expect(slice).toContain(statements[0]);
    expect(readFileSync(polyfill, 'utf8')).toMatch(/Object\.assign\(window, \{ Buffer \}\)/);
    // The slice's imports without a binding must be exactly the buffer polyfill, so the global is
    // still installed when the index is not loaded, and no other effect comes in with it.
    expect([...slice.matchAll(/^import '([^']+)';$/gm)].map(([, target]) => path.resolve(__dirname, target))).toEqual([polyfill]);
    // The version handed to the check must come from the kit's own package file; a number written
    // into the slice would stay behind after an update.
    expect(path.resolve(__dirname, /from '([^']+package\.js)';/.exec(slice)![1])).toBe(path.join(kitRoot, 'utils', 'package.js'));
  });

  test("the URL polyfill takes two names of its standard code, and the phone start-up's URL gives what the standard gives", () => {
    const polyfill = scriptFiles(path.join(MODULES, 'react-native-url-polyfill', 'js'));
    expect([...namesTakenBy(polyfill, 'whatwg-url-without-unicode')].sort()).toEqual(['URL', 'URLSearchParams']);

    // The framework's runtime, which runs before the app's first module, installs its URL and URLSearchParams on
    // the global object; the stand-in passes on what the global object holds when it loads.
    const runtime = readFileSync(path.join(MODULES, 'expo', 'src', 'winter', 'runtime.native.ts'), 'utf8');
    // These patterns tie the test to the runtime: they show that the global classes come from its
    // url module, and the line after them shows which library that module uses. Only then does
    // comparing that library say something about the phones.
    expect(runtime).toMatch(/install\('URL', \(\) => require\('\.\/url'\)\.URL\)/);
    expect(runtime).toMatch(/install\('URLSearchParams', \(\) => require\('\.\/url'\)\.URLSearchParams\)/);
    expect(readFileSync(path.join(MODULES, 'expo', 'src', 'winter', 'url.ts'), 'utf8')).toMatch(/from 'whatwg-url-minimum'/);
    const framework = require('whatwg-url-minimum');
    const sandbox = vm.createContext({ URL: framework.URL, URLSearchParams: framework.URLSearchParams });
    const stub = vm.runInContext(`(function () { const module = { exports: {} }; ${readFileSync(path.join(__dirname, 'framework-url.js'), 'utf8')}; return module.exports; })()`, sandbox);
    expect(stub.URL).toBe(framework.URL);
    expect(stub.URLSearchParams).toBe(framework.URLSearchParams);

    // What the call kit and the app do with addresses: parse them (alone or against a base), read their parts,
    // set query parameters, extend the path and change the scheme. The framework's URL gives what the standard
    // gives (the engine's own URL here), where the polyfill's build keeps an upper-case host as it was.
    const polyfilled = require('whatwg-url-without-unicode');
    // Runs one address through the same steps with whichever class it is given and returns plain
    // data, so results from different implementations can be compared directly. The order matters:
    // parts and parameters are read before anything is set, because each setter changes href.
    const read = (Url: typeof URL, input: string, base?: string) => {
      try {
        const url = base === undefined ? new Url(input) : new Url(input, base);
        const parts = ['href', 'origin', 'protocol', 'username', 'password', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'].map(
          (name) => url[name as keyof URL],
        );
        const params: string[][] = [];
        url.searchParams.forEach((value, key) => params.push([key, value]));
        // The value holds a blank, a plus and an ampersand, three characters that must be encoded
        // for the parameter to come back unchanged.
        url.searchParams.set('access_token', 'a b+c&d');
        url.searchParams.set('sdk', 'js');
        const afterSet = [url.href, url.searchParams.has('sdk')];
        // Adds a segment without doubling the slash: '/rtc' becomes '/rtc/v1' and '/' becomes
        // '/v1'.
        url.pathname = `${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}v1`;
        url.protocol = url.protocol === 'wss:' ? 'https:' : url.protocol;
        return { parts, params, afterSet, changed: url.href };
      } catch (error) {
        // Only the error's class name is kept, because the wording may differ between
        // implementations. An address that must be refused therefore counts as equal when both
        // refuse it with the same kind of error.
        return { threw: (error as Error).constructor.name };
      }
    };
    const addresses: [string, string?][] = [
      ['wss://calls.example.com/rtc?access_token=a.b-c_d&auto_subscribe=1'],
      ['https://calls.example.com:7880/'],
      ['http://127.0.0.1:8788/api/v1/chat?x=1#frag'],
      ['ws://[::1]:7880/rtc'],
      ['orvu://chat?id=42&ref=a%20b'],
      ['https://cdn.example.com/img/ä ö.png?w=300&h=200'],
      ['https://user:pa ss@host.example/p'],
      ['https://a.example/?q=+plus%2B&empty=&=novalue&a=1&a=2'],
      ['https://a.example/%zz/./b/../c'],
      ['../up/path?q=1', 'https://a.example/b/c/d'],
      ['//other.example/x', 'https://a.example/'],
      ['?only=query', 'https://a.example/p/q'],
      ['blob:https://a.example/4a1c'],
      ['data:text/plain,hi'],
      ['mailto:someone@example.com?subject=Hi there'],
      ['HTTPS://A.EXAMPLE:443/Path'],
      ['not a url'],
      ['https://'],
      ['http://a.example:99999/'],
      ['https://a b.example/'],
    ];
    for (const [input, base] of addresses) {
      const ours = read(framework.URL, input, base);
      expect({ input, base, ours }).toEqual({ input, base, ours: read(URL, input, base) });
      if (!/[A-Z]/.test(input.replace(/^[A-Z]+:/, ''))) expect({ input, base, ours }).toEqual({ input, base, ours: read(polyfilled.URL, input, base) });
    }
    // Puts each accepted form of input through the same edits: a string, a string with a question
    // mark, pairs and an object. 'a=1&b=2&a=3' loses b and gains n, giving 'a=1&a=3&n=m%26%3D%3F',
    // with '1' for get and both '1' and '3' for getAll.
    const params = (Params: typeof URLSearchParams) =>
      ['a=1&b=2&a=3', '?x=%20y+z', [['k', 'v w'], ['k2', 'é']], { o: '1', p: 'q r' }].map((init) => {
        const list = new Params(init as string);
        list.append('n', 'm&=?');
        list.delete('b');
        return [list.toString(), list.get('a'), list.getAll('a'), [...list.keys()]];
      });
    expect(params(framework.URLSearchParams)).toEqual(params(URLSearchParams));
    expect(params(framework.URLSearchParams)).toEqual(params(polyfilled.URLSearchParams));
  });

  test("nothing calls the sign-in kit's domain helper, the only use of the domain parser it brings", () => {
    const utils = path.join(MODULES, '@dynamic-labs', 'utils', 'src');
    const parserUsers = scriptFiles(utils).filter((file) => /\.js$/.test(file) && /from 'tldts'|import 'tldts'/.test(readFileSync(file, 'utf8')));
    expect(parserUsers.length).toBeGreaterThan(0);
    for (const file of parserUsers) {
      const source = readFileSync(file, 'utf8');
      const imports = [...source.matchAll(/^import (.*)'tldts';$/gm)].map(([, what]) => what.trim());
      // A bare import (for nothing), or `parse`, called only in the browser platform service's getTLD.
      for (const what of imports) expect({ file, what }).toEqual({ file, what: what === '' ? '' : "{ parse } from" });
      if (imports.includes('{ parse } from')) {
        expect(path.basename(file)).toBe('createBrowserPlatformService.js');
        // Line comments are removed first, so a call that is only mentioned in one is not counted.
        const code = source.replace(/\/\/.*$/gm, '');
        const calls = [...code.matchAll(/\bparse\(/g)];
        expect(calls).toHaveLength(1);
        // Cuts the text from the last 'getTLD:' before the call up to the call itself. It must be
        // nothing but the head of that function, which shows that the single use of the parser
        // lies inside getTLD and does not run on load.
        expect(code.slice(code.lastIndexOf('getTLD:', calls[0].index), calls[0].index)).toMatch(/^getTLD: \(domain\) => \{\s*const data = $/);
      }
    }
    // Which no code of the sign-in kit, its signer, or the app calls (besides the helper that passes it on).
    const callers = [
      ...scriptFiles(path.join(MODULES, '@dynamic-labs'), (file) => /[\\/]node_modules$/.test(file) && !file.endsWith(`${path.sep}@dynamic-labs`)),
      ...scriptFiles(path.join(MODULES, '@turnkey')),
      ...listSources(path.join(ROOT, 'src')),
    ].filter((file) => /\.(m?js|tsx?)$/.test(file) && /\bgetTLD\b/.test(readFileSync(file, 'utf8')));
    // Paths are given relative to the utilities and with forward slashes, so the list is the same
    // on each system. A file outside that folder would appear with a leading '..' and stand out in
    // the failure.
    const own = (file: string) => path.relative(utils, file).replace(/\\/g, '/');
    // The list holds the files that define the helper or hand it on. Any further file that
    // mentions it, in the kits or in the app, makes the lists differ, and the parser might then
    // really be needed.
    expect(callers.map(own).sort()).toEqual([
      'getTLD/getTLD.js',
      'index.js',
      'services/PlatformService/PlatformService.js',
      'services/PlatformService/createBrowserPlatformService/createBrowserPlatformService.js',
      'setupInsideIframe/utils/setupPlatformService/setupPlatformService.js',
    ]);
    const stub = require('./domain-parser-stub');
    expect(() => stub.parse('app.example.com', { allowPrivateDomains: true })).toThrow(/not part of this build/);
  });

  test('the app itself takes nothing from the parts left out', () => {
    const sources = listSources(path.join(ROOT, 'src'));
    for (const rule of KIT_SLICES) {
      // Rules whose module is a pattern have no single name to search for in the sources and are
      // passed over here.
      if (typeof rule.module !== 'string') continue;
      const direct = sources.filter((file) => readFileSync(file, 'utf8').includes(`'${rule.module}'`));
      expect({ module: rule.module, direct }).toEqual({ module: rule.module, direct: [] });
    }
  });
});

/**
 * The names an index passes on from the modules that the phone bundles leave empty for it, after checking that it
 * does nothing else with them: ES re-exports (`export { a, b as c } from './part'`, types aside), or in CommonJS a
 * required copy read only by export getters, or a whole module re-exported with `__exportStar` (whose names are
 * those the module itself exports).
 */
function namesPassedOn(origin: string): string[] {
  const source = readFileSync(origin, 'utf8');
  // Asks for ios with development off, so the parts counted here are those that a release bundle
  // for that platform leaves empty for this very file.
  const leftOut = (moduleName: string) => resolveKitSlice({ originModulePath: origin, dev: false }, moduleName, 'ios')?.type === 'empty';
  const names: string[] = [];
  let parts = 0;
  for (const [line, moduleName] of source.matchAll(/^(?:import|export)\b[^;]*?from '([^']+)';$/gm)) {
    if (!leftOut(moduleName)) continue;
    parts += 1;
    // A type export is counted as a part but adds no name: it is gone once compiled, so nobody can
    // miss it at run time.
    if (/^export type \{/.test(line)) continue;
    const match = /^export \{([^}]*)\} from '[^']+';$/.exec(line);
    expect({ line, passesOn: match !== null }).toEqual({ line, passesOn: true });
    for (const part of match![1].split(',')) {
      // Line comments inside the list are cut away first, and then the outward name is taken: `b
      // as c` gives c, the name the index's importers use.
      const name = part.replace(/\/\/.*$/gm, '').trim().split(/\s+as\s+/).pop();
      if (name) names.push(name);
    }
  }
  for (const [call, moduleName] of source.matchAll(/require\("([^"]+)"\)/g)) {
    if (!leftOut(moduleName)) continue;
    parts += 1;
    const quoted = moduleName.replace(/[/.]/g, '\\$&');
    // Looks for the form where the required module is kept in a variable. If it is found, the
    // names come from the export getters that read this variable; if not, the star form below is
    // the only other one accepted.
    const held = new RegExp(`^var ([\\w$]+) = require\\("${quoted}"\\);$`, 'm').exec(source);
    if (held) {
      const getters = [...source.matchAll(new RegExp(`^Object\\.defineProperty\\(exports, "([\\w$]+)", \\{ enumerable: true, get: function \\(\\) \\{ return ${held[1].replace('$', '\\$')}\\.[\\w$]+; \\} \\}\\);$`, 'gm'))];
      const uses = [...source.matchAll(new RegExp(`\\b${held[1].replace('$', '\\$')}\\b`, 'g'))].length;
      // Each getter mentions the variable once and its declaration once more, so two getters must
      // give exactly 3 uses. One more would mean that the index does something else with the
      // module, which could fail on an empty one.
      expect({ call, uses }).toEqual({ call, uses: getters.length + 1 });
      names.push(...getters.map(([, name]) => name));
      continue;
    }
    // The index does not spell out the names in this form, so they are read from the part's own
    // exports below.
    const star = source.includes(`__exportStar(${call}, exports);`);
    expect({ call, passesOn: star }).toEqual({ call, passesOn: true });
    const part = require.resolve(path.resolve(path.dirname(origin), moduleName));
    // Assignments of `void 0` directly after the name are passed over, as they only reserve a name
    // and give it no value; the real assignment further down is the one that counts.
    const own = [...readFileSync(part, 'utf8').matchAll(/\bexports\.([\w$]+) = (?!void 0)/g)].map(([, name]) => name);
    // A part that yields no names would slip through the callers' checks unseen, so an empty
    // result is treated as a failure.
    expect({ part, names: own.length }).not.toEqual({ part, names: 0 });
    names.push(...own);
  }
  // At least one part must be left out for this index. If a package update renamed its parts, no
  // rule would match any more, and this is where it would show.
  expect(parts).toBeGreaterThan(0);
  return names;
}

/**
 * Every name a file takes from `moduleName`, however it takes it: named imports (beside a default one or not),
 * re-exports, destructured requires, and property reads of an imported namespace or a required copy; '*' where
 * the whole module is passed on.
 */
function namesImportedFrom(source: string, moduleName: string): string[] {
  const quoted = `['"]${moduleName.replace(/[/.]/g, '\\$&')}['"]`;
  const names: string[] = [];
  // Splits at `as` and at a colon, since a destructured require renames with a colon: both `a as
  // b` and `a: b` give a, the name as the module exports it.
  const list = (text: string) =>
    text
      .split(',')
      .map((part) => part.trim().replace(/^type\s+/, '').split(/\s+as\s+|\s*:\s*/)[0])
      .filter(Boolean);
  // Accepts wider forms than namesTakenFrom does: a `type` before the braces, and a default import
  // in front of them, as in `import Kit, { a } from 'kit'`.
  for (const match of source.matchAll(new RegExp(`(?:import|export)\\s+(?:type\\s+)?(?:[\\w$]+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    names.push(...list(match[1]));
  }
  for (const match of source.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*require\\(${quoted}\\)`, 'g'))) names.push(...list(match[1]));
  // Variables that hold the whole module, from a namespace import or a require. What the file
  // takes is then seen from the properties it reads from them.
  const holders = [
    ...source.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s+from\\s*${quoted}`, 'g')),
    ...source.matchAll(new RegExp(`([\\w$]+)\\s*=\\s*require\\(${quoted}\\)`, 'g')),
  ];
  for (const [, holder] of holders) {
    // The optional question mark also catches optional chaining, so `kit?.start` gives start just
    // as `kit.start` does.
    for (const read of source.matchAll(new RegExp(`\\b${holder.replace('$', '\\$')}\\??\\.([\\w$]+)`, 'g'))) names.push(read[1]);
  }
  // Only a star re-export gives the star here. A namespace import does not, in contrast to
  // namesTakenFrom, because its property reads have already been listed above.
  if (new RegExp(`export\\s*\\*\\s*from\\s*${quoted}`).test(source)) names.push('*');
  return names;
}

/** The code files of a package (its own and those of the packages nested in it), without type declarations. */
function codeFiles(dir: string): string[] {
  // The second test is needed because a declaration file such as index.d.ts also ends in .ts.
  // Declarations mention names without running any code, so they would report uses that never
  // happen.
  return filesUnder(dir, (name) => /\.(c|m)?(js|ts|tsx)$/.test(name) && !/\.d\.(c|m)?ts$/.test(name));
}

/**
 * Test files are left out, so a name or module mentioned only in a test does not count as used by
 * the app or the package.
 */
function listSources(dir: string): string[] {
  return filesUnder(dir, (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name));
}
