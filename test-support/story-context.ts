import fs from 'node:fs';
import path from 'node:path';

export const COMPONENTS_DIR = path.join(__dirname, '..', 'src', 'components');
export const CATALOG_DIR = path.join(__dirname, '..', '.rnstorybook');
export const STORY_LIST_FILE = path.join(CATALOG_DIR, 'storybook.requires.ts');

/** The file matcher that the generated story list gives the bundler, read from that file itself. */
export function storyFileMatcher(): RegExp {
  const text = fs.readFileSync(STORY_LIST_FILE, 'utf8');
  const found = /importPathMatcher:\s*\/(.+)\/,\s*$/m.exec(text);
  if (!found) throw new Error('The generated story list has no file matcher.');
  return new RegExp(found[1]);
}

function listFiles(folder: string, prefix = '.'): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    return entry.isDirectory() ? listFiles(path.join(folder, entry.name), relative) : [relative];
  });
}

/**
 * A story file's exports in the order the file declares them. The app's bundler keeps that order; the test
 * runner's CommonJS transform sorts export names, so the order is taken back from the source.
 */
function loadInDeclaredOrder(file: string): Record<string, unknown> {
  // The story files are found at run time, so they are loaded by path.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(file) as Record<string, unknown>;
  const declared = [...fs.readFileSync(file, 'utf8').matchAll(/^export const (\w+)/gm)].map((match) => match[1]);
  const rest = Object.keys(loaded).filter((name) => !declared.includes(name));
  return Object.fromEntries([...rest, ...declared].map((name) => [name, loaded[name]]));
}

/**
 * A stand-in for the bundler's file context over the components folder: the matching files in path order,
 * loaded on request, in the shape the catalogue's story index reads.
 */
export function storyContext(matcher = storyFileMatcher()) {
  const keys = listFiles(COMPONENTS_DIR)
    .filter((file) => matcher.test(file))
    .sort();
  const load = (key: string) => loadInDeclaredOrder(path.join(COMPONENTS_DIR, key));
  return Object.assign(load, { keys: () => keys });
}
