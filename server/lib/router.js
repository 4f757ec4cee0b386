/** An error a handler throws to answer with a status and a `{ detail }` body. */
class HttpError extends Error {
  constructor(status, detail) {
    super(detail);
    this.status = status;
    this.detail = detail;
  }
}

function splitPath(path) {
  return path.split('/').filter(Boolean);
}

function compilePattern(pattern) {
  const segments = splitPath(pattern).map((part) =>
    part.startsWith(':') ? { param: part.slice(1) } : { text: part },
  );
  return {
    segments,
    // Static segments outrank parameters, so "/characters/search" beats "/characters/:id" whatever the order.
    rank: segments.map((s) => (s.text === undefined ? '0' : '1')).join(''),
  };
}

function matchSegments(segments, parts) {
  if (segments.length !== parts.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i += 1) {
    const { text, param } = segments[i];
    if (text !== undefined) {
      if (text !== parts[i]) return null;
    } else {
      try {
        params[param] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    }
  }
  return params;
}

/**
 * A route table for one API. `route(method, '/users/:id', handler, { track })` adds a route;
 * `match(method, path)` finds the best one, `{ route, params }`, or tells why none fits.
 */
function createRouter(name) {
  const routes = [];

  function route(method, pattern, handler, options = {}) {
    const upper = method.toUpperCase();
    if (routes.some((r) => r.method === upper && r.pattern === pattern)) {
      throw new Error(`${name}: ${upper} ${pattern} is already routed`);
    }
    routes.push({ method: upper, pattern, handler, track: options.track !== false, ...compilePattern(pattern) });
  }

  function match(method, path) {
    const parts = splitPath(path);
    const wanted = method === 'HEAD' ? 'GET' : method;
    let best = null;
    const allowed = new Set();
    for (const r of routes) {
      const params = matchSegments(r.segments, parts);
      if (!params) continue;
      allowed.add(r.method);
      if (r.method === wanted && (!best || r.rank > best.route.rank)) best = { route: r, params };
    }
    if (best) return best;
    return { route: null, allowed: [...allowed] };
  }

  return { name, route, match, routes };
}

module.exports = { createRouter, HttpError };
