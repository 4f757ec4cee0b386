import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium } from '@playwright/test';

import { startBackEnd, takeBrowserLock, waitForApiPorts } from './size/back-end-ports';
import { BLANK_TEXT, BLANK_TEXT_TEST_ID, writeBlankApp } from './size/blank-app';
import { SEARCH_CARD } from './size/browser-stand';
import { type Bytes, exportApp, exportFileFor, hermesBundle, indexHtmlScripts, type Platform, sizeOf } from './size/exports';
import { runProcess, startScratchRun } from './size/processes';
import { formatTable, formatValue, type Row } from './size/report';
import { serveExport } from './size/static-server';
import { type LoadFigures, type LoadRequest, measureLoad, type StartTarget } from './size/web-start';
import { median } from './summary';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PLATFORMS: Platform[] = ['android', 'ios', 'web'];
const TAB_LABELS = ['home', 'inbox', 'create', 'profile'].map((tab) => ({
  selector: `[data-testid="tab-${tab}"]`,
  text: tab[0].toUpperCase() + tab.slice(1),
}));
/** What a cold load waits for: the first screen is there once the Home grid shows a character card. */
const FIRST = 'first';
const TABS = 'tabs';
const APP_TARGETS: StartTarget[] = [
  { name: FIRST, elements: [{ selector: SEARCH_CARD }] },
  { name: TABS, elements: TAB_LABELS },
];
const BLANK_TARGETS: StartTarget[] = [{ name: FIRST, elements: [{ selector: `[data-testid="${BLANK_TEXT_TEST_ID}"]`, text: BLANK_TEXT }] }];
const START_GOAL = 1.5;

interface Options {
  keep: boolean;
  runs: number;
  loads: number;
  throttle: boolean;
  platforms: Platform[];
  exportTimeoutMs: number;
  loadTimeoutMs: number;
  waitMs: number;
}

function readOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    options: {
      size: { type: 'boolean' },
      keep: { type: 'boolean', default: false },
      runs: { type: 'string', default: '2' },
      loads: { type: 'string', default: '5' },
      'no-throttle': { type: 'boolean', default: false },
      platforms: { type: 'string', default: PLATFORMS.join(',') },
      'export-timeout': { type: 'string', default: '900' },
      'load-timeout': { type: 'string', default: '60' },
      wait: { type: 'string', default: '600' },
    },
  });
  const whole = (name: string, text: string, least: number) => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < least) throw new Error(`--${name} must be a whole number of at least ${least}`);
    return value;
  };
  const platforms = values.platforms.split(',').map((name) => name.trim()) as Platform[];
  for (const name of platforms) if (!PLATFORMS.includes(name)) throw new Error(`unknown platform ${name}`);
  return {
    keep: values.keep,
    runs: whole('runs', values.runs, 1),
    loads: whole('loads', values.loads, 1),
    throttle: !values['no-throttle'],
    platforms,
    exportTimeoutMs: whole('export-timeout', values['export-timeout'], 1) * 1000,
    loadTimeoutMs: whole('load-timeout', values['load-timeout'], 1) * 1000,
    waitMs: whole('wait', values.wait, 0) * 1000,
  };
}

type Side = 'app' | 'blank';
type Pair<T> = Record<Side, T | null>;
const emptyPair = <T>(): Pair<T> => ({ app: null, blank: null });

interface Results {
  exportMs: Record<Platform, Pair<number>>;
  modules: Record<Platform, Pair<number>>;
  hermes: Record<'android' | 'ios', Pair<Bytes>>;
  indexScripts: Pair<Bytes>;
  startScripts: Pair<Bytes>;
  /** The first card (blank app: its text), and the tab labels (blank app: its text again). */
  visibleMs: Pair<number>;
  tabsMs: Pair<number>;
  paintMs: Pair<number>;
  heapBytes: Pair<number>;
  throttledVisibleMs: Pair<number>;
  throttledTabsMs: Pair<number>;
  failures: string[];
  notes: string[];
}

function newResults(): Results {
  const perPlatform = <T>() => ({ android: emptyPair<T>(), ios: emptyPair<T>(), web: emptyPair<T>() });
  return {
    exportMs: perPlatform(),
    modules: perPlatform(),
    hermes: { android: emptyPair(), ios: emptyPair() },
    indexScripts: emptyPair(),
    startScripts: emptyPair(),
    visibleMs: emptyPair(),
    tabsMs: emptyPair(),
    paintMs: emptyPair(),
    heapBytes: emptyPair(),
    throttledVisibleMs: emptyPair(),
    throttledTabsMs: emptyPair(),
    failures: [],
    notes: [],
  };
}

async function projectWebOutput(): Promise<string> {
  const result = await runProcess('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, CI: '1' },
    timeoutMs: 120_000,
  });
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.output.slice(-2000)}`);
  const json = result.output.slice(result.output.indexOf('{'));
  return (JSON.parse(json) as { web?: { output?: string } }).web?.output ?? 'single';
}

async function exportBoth(options: Options, dirs: Record<Side, string>, out: string, logs: string, results: Results) {
  for (const platform of options.platforms) {
    // The blank app goes first on each platform, so the machine's shared caches are warm for both.
    for (const side of ['blank', 'app'] as Side[]) {
      const outDir = path.join(out, `${side}-${platform}`);
      try {
        const timing = await exportApp({
          label: side === 'app' ? 'this app' : 'blank app',
          appDir: dirs[side],
          platform,
          outDir,
          runs: options.runs,
          timeoutMs: options.exportTimeoutMs,
          logFile: path.join(logs, `export-${side}-${platform}.log`),
        });
        results.exportMs[platform][side] = timing.runsMs[timing.runsMs.length - 1];
        results.modules[platform][side] = timing.modules;
        if (platform === 'web') results.indexScripts[side] = sizeOf(outDir, indexHtmlScripts(outDir));
        else results.hermes[platform][side] = hermesBundle(outDir, platform);
      } catch (error) {
        results.failures.push(error instanceof Error ? error.message : String(error));
      }
    }
  }
}

/** The browser and flags of the browser tests (their config finds Debian's chromium, or CHROMIUM_PATH). */
async function browserLaunchOptions(): Promise<{ executablePath: string; args: string[] }> {
  const { default: config } = await import('../playwright.config');
  const launch = config.projects?.[0]?.use?.launchOptions;
  if (!launch?.executablePath) throw new Error('playwright.config.ts names no chromium executable');
  return { executablePath: launch.executablePath, args: launch.args ?? [] };
}

interface Served {
  url: string;
  outDir: string;
  targets: StartTarget[];
  beforeLoad?: () => Promise<void>;
}

/** Fresh loads of both web builds, taken in turns so that a busy machine slows both alike. */
async function loadInTurns(
  browser: Browser,
  served: Record<Side, Served>,
  options: Options,
  extra: Pick<LoadRequest, 'cpuRate' | 'measureHeap'>,
): Promise<Record<Side, LoadFigures[]>> {
  const figures: Record<Side, LoadFigures[]> = { app: [], blank: [] };
  for (let load = 1; load <= options.loads; load += 1) {
    for (const side of ['blank', 'app'] as Side[]) {
      const target = served[side];
      const result = await measureLoad(browser, {
        url: `${target.url}/`,
        targets: target.targets,
        timeoutMs: options.loadTimeoutMs * extra.cpuRate,
        beforeLoad: target.beforeLoad,
        ...extra,
      });
      figures[side].push(result);
    }
    const last = (side: Side) => `${(figures[side][load - 1].visibleMs[FIRST] / 1000).toFixed(2)} s`;
    console.log(`  load ${load} of ${options.loads}${extra.cpuRate === 1 ? '' : `, CPU ÷${extra.cpuRate}`}: this app ${last('app')}, blank app ${last('blank')}`);
  }
  return figures;
}

async function measureWeb(options: Options, out: string, logs: string, results: Results): Promise<void> {
  const webDirs: Record<Side, string> = { app: path.join(out, 'app-web'), blank: path.join(out, 'blank-web') };
  if (results.indexScripts.app === null || results.indexScripts.blank === null) {
    results.failures.push('web start-up not measured: a web export is missing');
    return;
  }
  console.log('\nweb start-up (taking the browser-test lock and the back end ports)');
  const lock = await takeBrowserLock(options.waitMs);
  const closers: (() => Promise<void>)[] = [lock.release];
  try {
    await waitForApiPorts(options.waitMs);
    const backEnd = await startBackEnd(PROJECT_ROOT, webDirs.app, path.join(logs, 'back-end.log'));
    closers.unshift(backEnd.stop);
    const blankServer = await serveExport(webDirs.blank);
    closers.unshift(blankServer.close);
    const browser = await chromium.launch(await browserLaunchOptions());
    closers.unshift(() => browser.close());

    const served: Record<Side, Served> = {
      app: { url: backEnd.webUrl, outDir: webDirs.app, targets: APP_TARGETS, beforeLoad: backEnd.reset },
      blank: { url: blankServer.url, outDir: webDirs.blank, targets: BLANK_TARGETS },
    };
    const plain = await loadInTurns(browser, served, options, { cpuRate: 1, measureHeap: true });
    for (const side of ['app', 'blank'] as Side[]) {
      const loads = plain[side];
      results.visibleMs[side] = medianOf(loads, FIRST);
      results.tabsMs[side] = medianOf(loads, TABS);
      const paints = loads.map((load) => load.firstContentfulPaintMs).filter((value): value is number => value !== null);
      results.paintMs[side] = paints.length > 0 ? median(paints) : null;
      const heaps = loads.map((load) => load.heapBytes).filter((value): value is number => value !== null);
      results.heapBytes[side] = heaps.length > 0 ? median(heaps) : null;
      results.startScripts[side] = startScripts(served[side], loads);
      const errors = [...new Set(loads.flatMap((load) => load.pageErrors))];
      if (errors.length > 0) {
        results.notes.push(`${side === 'app' ? 'this app' : 'blank app'} reported page or console errors: ${errors.slice(0, 3).join(' | ')}`);
      }
    }
    if (options.throttle) {
      const slowed = await loadInTurns(browser, served, options, { cpuRate: 4, measureHeap: false });
      for (const side of ['app', 'blank'] as Side[]) {
        results.throttledVisibleMs[side] = medianOf(slowed[side], FIRST);
        results.throttledTabsMs[side] = medianOf(slowed[side], TABS);
      }
    }
  } catch (error) {
    results.failures.push(`web start-up: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    for (const close of closers) await close().catch(() => undefined);
  }
}

/** The median time to a target over the loads; the blank app's one text stands for every target of the app. */
function medianOf(loads: LoadFigures[], name: string): number {
  return median(loads.map((load) => load.visibleMs[name] ?? load.visibleMs[FIRST]));
}

/** The files of every script any load had fetched by the time its first screen showed. */
function startScripts(served: Served, loads: LoadFigures[]): Bytes {
  const files = new Set<string>();
  for (const address of loads.flatMap((load) => load.scripts)) {
    const file = exportFileFor(served.outDir, address, served.url);
    if (file) files.add(file);
  }
  return sizeOf(served.outDir, [...files]);
}

function listFiles(scripts: Bytes): string {
  return scripts.sizes
    .sort((a, b) => b.bytes - a.bytes)
    .map((file) => `${path.basename(file.file)} ${formatValue(file.bytes, 'bytes')}`)
    .join(', ');
}

function tableRows(results: Results): Row[] {
  const rows: Row[] = [];
  const pick = <T>(pair: Pair<T>, value: (item: T) => number) => ({
    app: pair.app === null ? null : value(pair.app),
    blank: pair.blank === null ? null : value(pair.blank),
  });
  for (const platform of ['android', 'ios'] as const) {
    rows.push({
      measure: `${platform} Hermes bundle`,
      unit: 'bytes',
      ...pick(results.hermes[platform], (bytes) => bytes.bytes),
      goal: { maxRatio: 4.5, aimRatio: 3 },
    });
    rows.push({ measure: `  modules in the ${platform} bundle`, unit: 'count', ...results.modules[platform] });
  }
  rows.push({ measure: 'web scripts named by index.html', unit: 'bytes', ...pick(results.indexScripts, (bytes) => bytes.bytes) });
  rows.push({
    measure: 'web start scripts (loaded before the first screen)',
    unit: 'bytes',
    ...pick(results.startScripts, (bytes) => bytes.bytes),
    goal: { maxRatio: 2.5 },
  });
  rows.push({ measure: '  the same, gzipped', unit: 'bytes', ...pick(results.startScripts, (bytes) => bytes.gzipBytes) });
  rows.push({ measure: '  modules in the web bundle', unit: 'count', ...results.modules.web });
  rows.push({ measure: 'web first contentful paint', unit: 'ms', ...results.paintMs });
  rows.push({ measure: 'Home: first character card visible, cold load (blank: its text)', unit: 'ms', ...results.visibleMs, goal: { maxRatio: START_GOAL } });
  rows.push({ measure: '  the same with the CPU slowed 4×', unit: 'ms', ...results.throttledVisibleMs, goal: { maxRatio: START_GOAL } });
  rows.push({ measure: '  tab labels visible (blank: its text)', unit: 'ms', ...results.tabsMs });
  rows.push({ measure: '  the same with the CPU slowed 4×', unit: 'ms', ...results.throttledTabsMs });
  rows.push({ measure: 'JS heap after settling (after GC)', unit: 'bytes', ...results.heapBytes });
  rows.push({ measure: 'android export', unit: 'ms', ...results.exportMs.android });
  rows.push({ measure: 'ios export', unit: 'ms', ...results.exportMs.ios });
  rows.push({ measure: 'web export', unit: 'ms', ...results.exportMs.web });
  return rows;
}

function describeRun(options: Options, versions: Record<string, string>): string {
  const named = ['expo', 'expo-router', 'react', 'react-native'].map((name) => `${name} ${versions[name]}`).join(', ');
  const exportsTimed = options.runs === 1 ? 'one run each (cache as found)' : `the last of ${options.runs} runs each (warm cache)`;
  const browser = `median of ${options.loads} fresh loads each in Chromium with a Pixel 7 viewport, taken in turns`;
  const lines = [`blank app: ${named}; MB = 10^6 bytes`, `export times: ${exportsTimed}`];
  if (options.platforms.includes('web')) {
    lines.push(
      `browser figures: ${browser}`,
      'start scripts: every script the page had loaded when its first screen showed (this app: a Home card and the tab labels)',
    );
  }
  return lines.join('\n');
}

/** Exports this app and a blank router app for each platform in one run and prints their sizes and start-up side by side. */
export async function runSizeBench(argv: string[]): Promise<number> {
  const options = readOptions(argv);
  const run = startScratchRun('orvu-size-bench-', options.keep);
  const scratch = run.dir;
  const out = path.join(scratch, 'out');
  const logs = path.join(scratch, 'logs');
  mkdirSync(out);
  mkdirSync(logs);

  const results = newResults();
  try {
    const blankDir = path.join(scratch, 'blank-app');
    const webOutput = await projectWebOutput().catch((error: unknown) => {
      results.notes.push(`the project's web output mode could not be read, the blank app uses "single" (${String(error).slice(0, 200)})`);
      return 'single';
    });
    const blank = writeBlankApp(PROJECT_ROOT, blankDir, webOutput);
    console.log(`blank router app written with ${Object.entries(blank.versions).map(([name, version]) => `${name}@${version}`).join(' ')}`);
    console.log(`\nexports (${options.platforms.join(', ')}; ${options.runs} run${options.runs === 1 ? '' : 's'} each)`);
    await exportBoth(options, { app: PROJECT_ROOT, blank: blankDir }, out, logs, results);
    if (options.platforms.includes('web')) await measureWeb(options, out, logs, results);

    console.log(`\n${describeRun(options, blank.versions)}\n`);
    const rows = tableRows(results).filter((row) => row.app !== null || row.blank !== null);
    console.log(formatTable(rows));
    for (const side of ['app', 'blank'] as Side[]) {
      const scripts = results.startScripts[side];
      if (scripts) console.log(`${side === 'app' ? 'this app' : 'blank app'}'s start scripts: ${listFiles(scripts)}`);
    }
    for (const note of results.notes) console.log(`note: ${note}`);
    for (const failure of results.failures) console.error(`\nnot measured: ${failure}`);
    return results.failures.length === 0 ? 0 : 1;
  } finally {
    run.finish();
  }
}
