/**
 * Takes each request of one API from its CORS headers to its reply. The outer listener settles
 * preflights, bad targets and unmatched routes itself and hands the rest to `runRoute`, which
 * applies faults before it reads the body and calls the handler. Errors thrown on that way come
 * back to the listener's catch, which picks the reply. The call log and the armed faults live on
 * `server`, so they outlast a request.
 */
const { HttpError } = require('./router');
const { applyCors, isPreflight, answerPreflight } = require('./cors');
const { sendJson, sendError } = require('./reply');
const { readRawBody, parseBody, parseQuery } = require('./request-body');
const { readFaults, mergeFaults, setReplyFaults } = require('./faults');
const { sendEvents } = require('./send-events');

const NO_FAULTS = { names: new Set(), delayMs: 0 };

/** Waits `ms`, or less when the client hangs up first; tells whether the client is still there. */
function waitForClient(res, ms) {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      // Once the wait is over the listener must go, or it would still run when the reply closes
      // normally.
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

function requestUrl(req) {
  // A target that `new URL` cannot parse, such as `*`, gives null, which the listener answers with
  // 400.
  try {
    // Prefixing keeps a target such as "//host/x" a path instead of an authority.
    return req.url.startsWith('/') ? new URL(`http://127.0.0.1${req.url}`) : new URL(req.url);
  } catch {
    return null;
  }
}

async function runRoute(found, req, res, url, server, api) {
  const { route, params } = found;
  const key = `${route.method} ${route.pattern}`;
  const query = parseQuery(url.searchParams);
  let faults = NO_FAULTS;
  // Untracked routes are neither counted nor open to faults.
  if (route.track) {
    server.callLog.record(api, key);
    // The request's own faults are read first, so an unknown name throws before `take` uses up an
    // armed fault.
    faults = mergeFaults(readFaults(req, query), server.faultPlan.take(api, key, query));
  }
  // Removed once the faults are read, so handlers see the query without the test controls.
  delete query.__fault;
  delete query.__delay;
  // The event-stream helper finds the faults through `res`, so they must be set before the handler
  // can start a stream.
  setReplyFaults(res, faults);

  if (faults.delayMs > 0 && !(await waitForClient(res, faults.delayMs))) return;
  // From here the first match wins: `500` together with `429` answers 500. Stream faults such as
  // `stall` match none of these checks and go on to the handler.
  if (faults.names.has('no-answer')) {
    // The connection closes with no reply at all, as when the network drops.
    req.socket.destroy();
    return;
  }
  if (faults.names.has('expired')) {
    sendError(res, 401, 'Token has expired', { 'WWW-Authenticate': 'Bearer' });
    return;
  }
  if (faults.names.has('500')) {
    sendError(res, 500, 'Internal server error');
    return;
  }
  if (faults.names.has('503')) {
    sendError(res, 503, 'Service unavailable');
    return;
  }
  if (faults.names.has('429')) {
    sendError(res, 429, 'Too many requests', { 'Retry-After': '1' });
    return;
  }
  if (faults.names.has('401')) {
    sendError(res, 401, 'Not authenticated', { 'WWW-Authenticate': 'Bearer' });
    return;
  }
  if (faults.names.has('410')) {
    sendError(res, 410, 'Account banned');
    return;
  }
  if (faults.names.has('403')) {
    sendError(res, 403, 'Forbidden');
    return;
  }
  if (faults.names.has('426')) {
    sendError(res, 426, 'Please update the app');
    return;
  }
  if (faults.names.has('reply')) {
    sendJson(res, faults.status, faults.reply);
    return;
  }

  // Requests answered by a fault above never get here, so they are counted in the call log but not
  // kept among its last requests.
  const rawBody = await readRawBody(req);
  const body = parseBody(rawBody, req.headers['content-type']);
  if (route.track) {
    // This is the raw query text, so `__fault` still shows here although it is gone from `query`.
    server.callLog.remember({ api, route: key, method: req.method, path: url.pathname, query: url.search.replace(/^\?/, ''), body: body === undefined ? null : body });
  }
  const ctx = {
    req,
    res,
    api,
    method: req.method,
    path: url.pathname,
    params,
    query,
    headers: req.headers,
    rawBody,
    body,
    faults,
    state: server.state,
    urls: server.urls,
    server,
    // Options given by the handler win over the server's stream defaults.
    stream: (events, options) => sendEvents(res, events, { ...server.sse, ...options }),
  };
  const value = await route.handler(ctx);
  // The handler may have replied itself, or the client may have left; a second reply would fail.
  if (res.headersSent || res.destroyed) return;
  // Just `undefined` means no content; a handler that returns null still gets a 200 through
  // `sendJson`.
  if (value === undefined) {
    res.writeHead(204);
    res.end();
  } else {
    sendJson(res, 200, value);
  }
}

/**
 * The request listener of one API: CORS, preflight, routing, call counting, faults, body parsing
 * and `{ detail }` errors. A handler may return a value (sent as JSON), send the reply itself,
 * or throw an `HttpError`.
 */
function createApiHandler(router, server) {
  const api = router.name;
  return async function handleApiRequest(req, res) {
    // Set ahead of all replies, so that a browser page can read refusals and errors too.
    applyCors(req, res);
    if (isPreflight(req)) {
      answerPreflight(req, res);
      return;
    }
    await server.ready;
    // `finish` does not fire for a connection destroyed before its reply is complete, so those
    // requests leave no log line.
    if (server.log) res.on('finish', () => server.log(`${api} ${req.method} ${req.url} -> ${res.statusCode}`));

    const url = requestUrl(req);
    if (!url) {
      sendError(res, 400, 'Bad request target');
      return;
    }
    const found = router.match(req.method, url.pathname);
    if (!found.route) {
      // A known path called with the wrong method is recorded here as well, before it gets its
      // 405.
      server.callLog.recordUnmatched(api, req.method, url.pathname);
      if (found.allowed.length > 0) sendError(res, 405, 'Method Not Allowed', { Allow: found.allowed.join(', ') });
      else sendError(res, 404, 'Not Found');
      return;
    }

    try {
      await runRoute(found, req, res, url, server, api);
    } catch (err) {
      // The status is already on the wire, so cutting the connection is the way left to show the
      // client a failure.
      if (res.headersSent) {
        res.destroy();
      } else if (err instanceof HttpError) {
        sendError(res, err.status, err.detail);
      } else {
        server.onError(err, `${api} ${req.method} ${url.pathname}`);
        sendError(res, 500, err.message || 'Internal server error');
      }
    }
  };
}

module.exports = { createApiHandler };
