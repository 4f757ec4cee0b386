const { HttpError } = require('./router');

// Pictures arrive as base64 text inside JSON, so leave room for a few megabytes.
const BODY_LIMIT = 25 * 1024 * 1024;

function readRawBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON and form bodies become values; anything else is left to the handler as `rawBody`. */
function parseBody(raw, contentType = '') {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  const type = contentType.toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return parseQuery(new URLSearchParams(text));
  if (type.includes('json') || (!type && /^\s*[[{"]/.test(text))) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Invalid JSON body');
    }
  }
  return undefined;
}

/** One value per key as a string; a repeated key gives a list. */
function parseQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

module.exports = { readRawBody, parseBody, parseQuery };
