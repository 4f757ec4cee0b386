import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runProcess } from './processes';

export type Platform = 'android' | 'ios' | 'web';

export interface ExportTiming {
  /** Wall time of each run, in order; the last one is the one reported. */
  runsMs: number[];
  /** Modules in the bundle graph, as the bundler printed it. */
  modules: number | null;
}

export interface ExportRequest {
  label: string;
  appDir: string;
  platform: Platform;
  outDir: string;
  runs: number;
  timeoutMs: number;
  logFile: string;
}

/** `CI=1 npx expo export --platform P --output-dir DIR` in the app's folder, `runs` times; throws with the log's end on failure. */
export async function exportApp(request: ExportRequest): Promise<ExportTiming> {
  const runsMs: number[] = [];
  let modules: number | null = null;
  for (let run = 1; run <= request.runs; run += 1) {
    const result = await runProcess(
      'npx',
      ['expo', 'export', '--platform', request.platform, '--output-dir', request.outDir],
      { cwd: request.appDir, env: { ...process.env, CI: '1' }, timeoutMs: request.timeoutMs },
    );
    writeFileSync(request.logFile, result.output);
    if (result.timedOut) {
      throw new Error(`${request.label} ${request.platform} export did not finish within ${Math.round(request.timeoutMs / 1000)} s`);
    }
    if (result.code !== 0) {
      throw new Error(`${request.label} ${request.platform} export failed (exit ${result.code}):\n${tail(result.output, 30)}`);
    }
    runsMs.push(result.ms);
    modules = bundledModules(result.output) ?? modules;
    console.log(`  ${request.label} ${request.platform} export, run ${run} of ${request.runs}: ${(result.ms / 1000).toFixed(1)} s`);
  }
  return { runsMs, modules };
}

/** The largest module count on the bundler's "… Bundled 1234ms entry.js (567 modules)" lines. */
export function bundledModules(output: string): number | null {
  let most: number | null = null;
  for (const match of output.matchAll(/Bundled\s.*\((\d+) modules\)/g)) most = Math.max(most ?? 0, Number(match[1]));
  return most;
}

function tail(text: string, lines: number): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

export interface Bytes {
  bytes: number;
  gzipBytes: number;
  /** Each file (relative to the export) with its own size. */
  sizes: { file: string; bytes: number }[];
}

/** The Hermes bytecode files of a phone export (`_expo/static/js/<platform>/*.hbc`). */
export function hermesBundle(outDir: string, platform: 'android' | 'ios'): Bytes {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const names = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (names.length === 0) throw new Error(`no .hbc file under ${path.relative(process.cwd(), dir) || dir}`);
  return sizeOf(outDir, names.map((name) => path.join('_expo', 'static', 'js', platform, name)));
}

/** The file of the export that a path on its web page names, or null for another origin or a path outside it. */
export function exportFileFor(outDir: string, address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin) return null;
  const relative = path.normalize(decodeURIComponent(url.pathname)).replace(/^[/\\]+/, '');
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return existsSync(path.join(outDir, relative)) ? relative : null;
}

/** The scripts that index.html names with `<script src>`, in page order. */
export function indexHtmlScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const origin = 'http://export.invalid';
  const files: string[] = [];
  for (const tag of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag[0])?.[1];
    if (!src) continue;
    const file = exportFileFor(outDir, src, origin);
    if (!file) throw new Error(`index.html names a script that is not in the export: ${src}`);
    files.push(file);
  }
  if (files.length === 0) throw new Error('index.html names no script');
  return files;
}

/** Total and gzipped bytes of files of an export, each file counted once. */
export function sizeOf(outDir: string, files: string[]): Bytes {
  const sizes: Bytes['sizes'] = [];
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of new Set(files)) {
    const full = path.join(outDir, file);
    const size = statSync(full).size;
    sizes.push({ file, bytes: size });
    bytes += size;
    gzipBytes += gzipSync(readFileSync(full)).length;
  }
  return { bytes, gzipBytes, sizes };
}
