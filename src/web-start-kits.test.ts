import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The web build loads every module that two of its lazily loaded parts share with its first scripts, so a single
// import of these kits from the app's browser code puts all of them (about a megabyte) before the first screen.
// In the browser only the catalogue, which loads on its own, may reach them.
const KITS_KEPT_OFF_THE_WEB = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  '@gorhom/bottom-sheet',
];

const ROOT = path.resolve(__dirname, '..');
const WEB_ORDER = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];

function resolveForWeb(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const ending of ['', ...WEB_ORDER]) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile() && /\.tsx?$/.test(file)) return file;
  }
  return null;
}

/** Every module a source names: static imports and re-exports (types left out), requires and lazy imports. */
function specifiers(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) found.push(match[1]);
  for (const match of source.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(match[1]);
  return found;
}

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

test("the browser build's app code reaches none of the kits kept for the phones and the catalogue", () => {
  const start = [path.join(ROOT, 'index.ts'), ...routeFiles(path.join(ROOT, 'src', 'routes'))];
  const seen = new Set<string>();
  const reaches: string[] = [];
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const kit = KITS_KEPT_OFF_THE_WEB.find((name) => specifier === name || specifier.startsWith(`${name}/`));
      if (kit) reaches.push(`${path.relative(ROOT, file)} → ${kit}`);
      const next = resolveForWeb(file, specifier);
      if (next && next.startsWith(path.join(ROOT, 'src'))) queue.push(next);
    }
  }
  expect(seen.size).toBeGreaterThan(100);
  expect(reaches).toEqual([]);
});
