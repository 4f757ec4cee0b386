/**
 * What a bundle is made of: the bytes of the output that its source map gives to each package (or, with
 * `--files`, to each source file), largest first. Run it on an export made with source maps:
 *
 *   CI=1 npx expo export --platform ios --source-maps --output-dir <dir>
 *   npx tsx scripts/bundle-breakdown.ts <dir or .map file> [--files] [--top=<n>] [--match=<text>]
 *
 * For a Hermes bundle the map's positions are bytecode offsets, so the figures are bytecode bytes of each
 * function body; the string table, JSON modules and the module table are not mapped (they are the rest of the file).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's mappings (base-64 variable-length quantities). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Output bytes per source: each mapped stretch runs from its segment to the next one on the same line. */
export function bytesPerSource(map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number | null } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous?.source != null) {
        const name = map.sources[previous.source] ?? '(unknown)';
        bytes.set(name, (bytes.get(name) ?? 0) + column - previous.column);
      }
      let mapped: number | null = null;
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        mapped = source;
      }
      previous = { column, source: mapped };
      // The other fields (original line, column, name) keep running totals that this count does not need.
    }
  }
  return bytes;
}

/** The package a source belongs to (`@scope/name` or `name`), or the app's own top folder. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last === -1) return `(app) ${parts.filter(Boolean)[0] ?? source}`;
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
}

function mapFiles(target: string): string[] {
  if (statSync(target).isFile()) return [target];
  const found: string[] = [];
  for (const name of readdirSync(target)) {
    const full = path.join(target, name);
    if (statSync(full).isDirectory()) found.push(...mapFiles(full));
    else if (/\.(hbc|js)\.map$/.test(name)) found.push(full);
  }
  return found;
}

function main(argv: string[]) {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { files: { type: 'boolean', default: false }, top: { type: 'string', default: '40' }, match: { type: 'string' } },
  });
  if (positionals.length !== 1) throw new Error('name one export folder or source map');
  const top = Number(values.top);
  for (const file of mapFiles(positionals[0])) {
    const perSource = bytesPerSource(JSON.parse(readFileSync(file, 'utf8')) as SourceMap);
    const rows = new Map<string, number>();
    for (const [source, bytes] of perSource) {
      const key = values.files ? source : packageOf(source);
      rows.set(key, (rows.get(key) ?? 0) + bytes);
    }
    const total = [...rows.values()].reduce((sum, bytes) => sum + bytes, 0);
    console.log(`${path.basename(file)}: ${(total / 1000).toFixed(1)} kB mapped`);
    const shown = [...rows].filter(([key]) => !values.match || key.includes(values.match)).sort((a, b) => b[1] - a[1]);
    for (const [key, bytes] of shown.slice(0, top)) console.log(`${(bytes / 1000).toFixed(1).padStart(9)} kB  ${key}`);
  }
}

if (require.main === module) main(process.argv.slice(2));
