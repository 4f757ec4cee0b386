const { spawn } = require('child_process');
const path = require('path');

const PORT_VARS = ['ORVU_MAIN_PORT', 'ORVU_CHAT_PORT', 'ORVU_TRACKING_PORT', 'ORVU_CDN_PORT'];
let child;

afterEach(() => {
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

it('prints one line per listener, then ready, and exits cleanly on SIGTERM', async () => {
  const env = { ...process.env, ...Object.fromEntries(PORT_VARS.map((name) => [name, '0'])) };
  delete env.ORVU_WEB_DIR;
  child = spawn(process.execPath, [path.join(__dirname, 'index.js')], { env });
  let output = '';
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('[server] ready')) resolve();
    });
    child.on('exit', () => reject(new Error(`exited early: ${output}`)));
  });
  const lines = output.trim().split('\n');
  expect(lines.slice(0, 4).map((l) => l.replace(/:\d+$/, ''))).toEqual([
    '[server] main API on http://127.0.0.1',
    '[server] chat API on http://127.0.0.1',
    '[server] tracking API on http://127.0.0.1',
    '[server] image CDN on http://127.0.0.1',
  ]);
  expect(lines[4]).toBe('[server] ready');

  const chatUrl = lines[1].split(' on ')[1];
  expect(await (await fetch(`${chatUrl}/health`)).json()).toEqual({ status: 'ok', service: 'chat' });

  const exit = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  child.kill('SIGTERM');
  expect(await exit).toEqual({ code: 0, signal: null });
});
