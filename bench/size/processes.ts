import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Every process group this benchmark started and has not seen end; stopped by their own ids on the way out. */
const running = new Set<ChildProcess>();

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each child leads its own group (spawned detached), so the bundler's workers end with it.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Asks a started process (and its group) to stop, then kills it if it has not ended after `graceMs`. */
export async function stopProcess(child: ChildProcess, graceMs = 5_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  stopGroup(child, 'SIGTERM');
  const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), graceMs);
  await ended;
  clearTimeout(timer);
}

/** Stops what is still running, for an interrupted run. */
export function stopAllNow(): void {
  for (const child of running) stopGroup(child, 'SIGKILL');
}

export interface StartOptions {
  cwd: string;
  env?: NodeJS.ProcessEnv;
  /** Output of the process (stdout and stderr) goes here as well as to `output`. */
  logFile?: string;
  /** Keeps stdin open as a pipe (for a process that holds a lock until its input ends). */
  stdinPipe?: boolean;
}

export interface Started {
  child: ChildProcess;
  /** Everything printed so far. */
  output: () => string;
}

export function startProcess(command: string, args: string[], options: StartOptions): Started {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: [options.stdinPipe ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let text = '';
  const log = options.logFile ? createWriteStream(options.logFile) : null;
  const take = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    log?.write(chunk);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  child.once('close', () => log?.end());
  return { child, output: () => text };
}

export interface RunResult {
  code: number | null;
  timedOut: boolean;
  ms: number;
  output: string;
}

/** Runs a command to its end, or stops it after `timeoutMs`. */
export async function runProcess(
  command: string,
  args: string[],
  options: StartOptions & { timeoutMs: number },
): Promise<RunResult> {
  const start = performance.now();
  const started = startProcess(command, args, options);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stopProcess(started.child);
  }, options.timeoutMs);
  const code = await new Promise<number | null>((resolve) => {
    started.child.once('error', () => resolve(null));
    started.child.once('close', (exitCode) => resolve(exitCode));
  });
  clearTimeout(timer);
  return { code, timedOut, ms: performance.now() - start, output: started.output() };
}

/** Resolves once the process prints a line matching `pattern`; rejects when it ends first or `timeoutMs` passes. */
export function waitForOutput(started: Started, pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = started.output().match(pattern);
      if (!match) return false;
      finish();
      resolve(match);
      return true;
    };
    const onExit = () => {
      if (check()) return;
      finish();
      reject(new Error(`ended before printing ${pattern}:\n${started.output().slice(-2000)}`));
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`did not print ${pattern} within ${Math.round(timeoutMs / 1000)} s:\n${started.output().slice(-2000)}`));
    }, timeoutMs);
    const finish = () => {
      clearTimeout(timer);
      started.child.stdout?.off('data', check);
      started.child.stderr?.off('data', check);
      started.child.off('exit', onExit);
    };
    started.child.stdout?.on('data', check);
    started.child.stderr?.on('data', check);
    started.child.once('exit', onExit);
    check();
  });
}

export interface ScratchRun {
  /** A fresh folder under the system's temporary folder. */
  dir: string;
  /** Stops every process the run started and removes the folder (unless kept); also undoes the exit handlers. */
  finish: () => void;
}

/**
 * A benchmark run's scratch folder and its way out: an interrupt, a termination or any other exit (an uncaught error,
 * a closed output pipe) still stops the processes the run started.
 */
export function startScratchRun(prefix: string, keep: boolean): ScratchRun {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  const cleanUp = () => {
    stopAllNow();
    if (keep) console.log(`scratch folder kept: ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  };
  const interrupted = () => {
    cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  process.once('exit', stopAllNow);
  return {
    dir,
    finish: () => {
      process.off('SIGINT', interrupted);
      process.off('SIGTERM', interrupted);
      process.off('exit', stopAllNow);
      cleanUp();
    },
  };
}
