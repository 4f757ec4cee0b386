/**
 * Sets the headers that let browser pages call the APIs. `applyCors` prepares them on the
 * response, and `answerPreflight` then completes an OPTIONS request without reaching a route.
 */
const BASE_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'X-Fault', 'X-Fault-Delay'];
const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const EXPOSED = 'Content-Type, Content-Length, Cache-Control, Retry-After, WWW-Authenticate, X-Request-Id';

/** Lets the web build on any origin call the APIs; the app sends bearer tokens, never cookies, so no credentials. */
function applyCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  // The allowed origin echoes the caller's, so a cache must not reuse the reply for another
  // origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED);
}

function isPreflight(req) {
  return req.method === 'OPTIONS';
}

function answerPreflight(req, res) {
  const asked = (req.headers['access-control-request-headers'] || '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  const known = new Set(BASE_HEADERS.map((h) => h.toLowerCase()));
  // Requested headers are added unless already listed in any letter case: `content-type, x-app`
  // adds just `x-app`.
  const headers = [...BASE_HEADERS, ...asked.filter((h) => !known.has(h.toLowerCase()))];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': METHODS,
    'Access-Control-Allow-Headers': headers.join(', '),
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

module.exports = { applyCors, isPreflight, answerPreflight };
