const fs = require('fs');
const path = require('path');
const { LEGAL_PAGES } = require('./legal-pages');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

function sendText(res, status, type, text) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-cache' });
  res.end(text);
}

/** The file a request path names inside `root`, or null when it leaves the folder or is no file. */
async function resolveFile(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.join(root, path.normalize(decoded));
  try {
    const real = await fs.promises.realpath(candidate);
    const rel = path.relative(root, real);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
    const stat = await fs.promises.stat(real);
    return stat.isFile() ? { file: real, size: stat.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves a web export as a single-page app: its files with their content types, index.html for
 * every other path, and the plain legal pages at "/terms" and "/privacy".
 */
function createStaticSite({ root }) {
  const realRoot = fs.realpathSync(path.resolve(root));

  return async function handleSiteRequest(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const pathname = new URL(`http://127.0.0.1${req.url.startsWith('/') ? req.url : '/'}`).pathname;
    const legal = LEGAL_PAGES[pathname.replace(/\/+$/, '')];
    if (legal) {
      sendText(res, 200, 'text/html; charset=utf-8', legal);
      return;
    }
    const found = (await resolveFile(realRoot, pathname)) || (await resolveFile(realRoot, '/index.html'));
    if (!found) {
      sendText(res, 404, 'text/plain; charset=utf-8', 'index.html not found in the web folder\n');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentType(found.file), 'Content-Length': found.size, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

module.exports = { createStaticSite, contentType };
