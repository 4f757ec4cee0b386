import { execFileSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Started, startProcess, stopProcess, waitForOutput } from './processes';

/** The local back end's API ports, which the web build has baked in. */
export const API_PORTS = [4010, 4020, 4030, 4040];

/** The lock the browser tests and this benchmark take around their use of those ports. */
export const BROWSER_LOCK = path.join(os.tmpdir(), 'orvu-e2e.lock');

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function busyPorts(): Promise<number[]> {
  const free = await Promise.all(API_PORTS.map(portFree));
  return API_PORTS.filter((_, index) => !free[index]);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the API ports are free, up to `waitMs`; throws a clear message when they stay busy. */
export async function waitForApiPorts(waitMs: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  let told = false;
  for (;;) {
    const busy = await busyPorts();
    if (busy.length === 0) return;
    if (Date.now() >= deadline) {
      throw new Error(
        `ports ${busy.join(', ')} are still in use after ${Math.round(waitMs / 1000)} s (a browser test or a local back end ` +
          'is running?); the web build calls the back end there, so its start-up cannot be measured now',
      );
    }
    if (!told) console.log(`  ports ${busy.join(', ')} are in use; waiting up to ${Math.round(waitMs / 1000)} s for them`);
    told = true;
    await sleep(2_000);
  }
}

export interface Lock {
  release: () => Promise<void>;
}

function hasFlock(): boolean {
  try {
    execFileSync('flock', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Takes the browser-test lock with flock(1), held by a child process until its input closes (also when this process
 * dies). Without flock, only the port check guards the run.
 */
export async function takeBrowserLock(waitMs: number): Promise<Lock> {
  if (!hasFlock()) {
    console.log('  flock is not installed: measuring without the browser-test lock');
    return { release: async () => undefined };
  }
  const holder: Started = startProcess(
    'flock',
    ['--wait', String(Math.ceil(waitMs / 1000)), BROWSER_LOCK, 'sh', '-c', 'echo locked; exec cat >/dev/null'],
    { cwd: os.tmpdir(), stdinPipe: true },
  );
  try {
    await waitForOutput(holder, /^locked$/m, waitMs + 5_000);
  } catch {
    await stopProcess(holder.child);
    throw new Error(`could not take ${path.basename(BROWSER_LOCK)} within ${Math.round(waitMs / 1000)} s (browser tests running?)`);
  }
  return {
    release: async () => {
      holder.child.stdin?.end();
      await stopProcess(holder.child, 2_000);
    },
  };
}

export interface BackEnd {
  webUrl: string;
  mainUrl: string;
  chatUrl: string;
  reset: () => Promise<void>;
  stop: () => Promise<void>;
}

/**
 * `node server/index.js` serving a web export at a free port, with the APIs on their usual ports (`env` may move
 * one, e.g. `ORVU_CHAT_PORT: '0'`).
 */
export async function startBackEnd(projectRoot: string, webDir: string, logFile: string, env: Record<string, string> = {}): Promise<BackEnd> {
  const started = startProcess('node', ['server/index.js'], {
    cwd: projectRoot,
    env: { ...process.env, ...env, ORVU_WEB_DIR: webDir, ORVU_WEB_PORT: '0' },
    logFile,
  });
  try {
    await waitForOutput(started, /\[server\] ready/, 30_000);
  } catch (error) {
    await stopProcess(started.child);
    throw new Error(`the local back end did not start: ${String(error)}`);
  }
  const address = (label: string) => {
    const match = new RegExp(`\\[server\\] ${label} on (http://\\S+)`).exec(started.output());
    if (!match) throw new Error(`the local back end printed no ${label} address`);
    return match[1];
  };
  const webUrl = address('web app');
  const mainUrl = address('main API');
  return {
    webUrl,
    mainUrl,
    chatUrl: address('chat API'),
    reset: async () => {
      const reply = await fetch(`${mainUrl}/__control/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`the back end's reset answered ${reply.status}`);
    },
    stop: () => stopProcess(started.child),
  };
}
