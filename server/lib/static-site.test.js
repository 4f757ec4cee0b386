const fs = require('fs');
const os = require('os');
const path = require('path');
const { startTestServer } = require('../test-helpers');

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
let base;
let webDir;
let app;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvu-web-'));
  webDir = path.join(base, 'dist');
  const files = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-abc123.js': 'console.log("app");',
    'assets/fonts/Inter.ttf': 'font-bytes',
    'favicon.ico': 'ico-bytes',
    'metadata.json': '{"version":0}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the web folder');
  app = await startTestServer({ webDir });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(base, { recursive: true, force: true });
});

describe('web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/web/entry-abc123.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/assets/fonts/Inter.ttf', 'font/ttf', 'font-bytes'],
    ['/favicon.ico', 'image/x-icon', 'ico-bytes'],
    ['/metadata.json?v=2', 'application/json; charset=utf-8', '{"version":0}'],
    ['/chat/3902ebf3?character=x', 'text/html; charset=utf-8', INDEX],
    ['/assets/missing.js', 'text/html; charset=utf-8', INDEX],
    ['/assets', 'text/html; charset=utf-8', INDEX],
    ['/%2e%2e/secret.txt', 'text/html; charset=utf-8', INDEX],
    ['/..%2fsecret.txt', 'text/html; charset=utf-8', INDEX],
  ])('answers %s with %s', async (urlPath, type, body) => {
    const res = await fetch(`${app.urls.web}${urlPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
  ])('serves the plain page %s', async (urlPath, heading) => {
    const res = await fetch(`${app.urls.web}${urlPath}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  it('refuses to write', async () => {
    expect((await fetch(`${app.urls.web}/index.html`, { method: 'POST' })).status).toBe(405);
  });
});
