import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { OUTLINE_ICONS } from './outline-icons';

const ROOT = join(__dirname, '../../../..');
const ICON_SET = join(ROOT, 'node_modules/lucide-react-native/dist/esm/icons');

// Every icon of the set by its PascalCase name ("chevron-left" is "ChevronLeft", "link-2" is "Link2").
const SET_NAMES = new Set(
  readdirSync(ICON_SET)
    .filter((file) => file.endsWith('.mjs') && file !== 'index.mjs')
    .map((file) =>
      file
        .replace(/\.mjs$/, '')
        .split('-')
        .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
        .join(''),
    ),
);

// Words the code uses as plain text (titles, screen and event names, labels, component names) that happen to
// be icon names too; they are never handed to the icon component.
const PLAIN_WORDS = new Set(['Delete', 'Edit', 'Home', 'Inbox', 'Milestone', 'Save', 'Search', 'Sheet', 'Speech', 'Text', 'Type', 'Upload']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the outline icon table', () => {
  it('holds every icon name the code and the stories use', () => {
    const missing: string[] = [];
    for (const file of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, '.rnstorybook'))]) {
      const text = readFileSync(file, 'utf8');
      for (const [, name] of text.matchAll(/['"`]([A-Z][A-Za-z0-9]*)['"`]/g)) {
        if (SET_NAMES.has(name) && !PLAIN_WORDS.has(name) && !(name in OUTLINE_ICONS)) {
          missing.push(`${name} (${relative(ROOT, file)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('names each icon as the set does', () => {
    expect(Object.keys(OUTLINE_ICONS).filter((name) => !SET_NAMES.has(name))).toEqual([]);
  });

  it('imports each icon by itself, never the whole set', () => {
    const wholeSet = sourceFiles(join(ROOT, 'src')).filter((file) =>
      /from 'lucide-react-native'/.test(readFileSync(file, 'utf8').replace(/import type [^;]+;/g, '')),
    );
    expect(wholeSet.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
