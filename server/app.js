const http = require('http');
const { createRouter } = require('./lib/router');
const { createApiHandler } = require('./lib/api-handler');
const { createCallLog } = require('./lib/call-log');
const { createFaultPlan } = require('./lib/faults');
const { DEFAULT_REPLY_PACE_MS } = require('./lib/reply-pace');
const { createStaticSite } = require('./lib/static-site');
const { seedState } = require('./data/seed');
const { mainRoutes } = require('./routes/main-routes');
const { controlRoutes } = require('./routes/control-routes');
const { chatRoutes } = require('./routes/chat-routes');
const { trackingRoutes } = require('./routes/tracking-routes');
const { cdnRoutes } = require('./routes/cdn-routes');

const HOST = '127.0.0.1';

// Listeners in start order; `routes` registers each API's routes on its router.
const APIS = [
  { name: 'main', label: 'main API', port: 4010, routes: [mainRoutes, controlRoutes] },
  { name: 'chat', label: 'chat API', port: 4020, routes: [chatRoutes] },
  { name: 'tracking', label: 'tracking API', port: 4030, routes: [trackingRoutes] },
  { name: 'cdn', label: 'image CDN', port: 4040, routes: [cdnRoutes] },
];

// Node's clients keep an idle connection for five seconds before they close it, and so would the server: a request
// sent on a connection in the moment the server drops it failed as a network error, most often on a busy machine,
// where the pauses between requests grow. Idle connections are kept longer here, so the client always closes first.
const KEEP_ALIVE_MS = 65_000;

function createHttpServer(handler) {
  const server = http.createServer(handler);
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1_000;
  return server;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Open event streams and idle keep-alive sockets would otherwise hold the close up.
    server.closeAllConnections();
  });
}

/**
 * Starts the stand-in back end on 127.0.0.1.
 * options.ports: { main, chat, tracking, cdn, web } (0 picks a free port; defaults 4010, 4020, 4030, 4040, 8081);
 * options.webDir: a web export to serve as a single-page app; options.routes: { main: [fn(route)] ... } extra routes;
 * options.sse: defaults for event-stream replies ({ delayMs, chunkSize }); options.replyPaceMs: the pause after each word
 * of a streamed reply, [min, max] ms ([20, 80] by default; null streams replies like any other event stream);
 * options.log: a function given one line per request;
 * options.tokenTtlSeconds: lifetime of issued session and provider tokens (3600 by default).
 * Resolves with { urls, ports, state, reset(), close() }.
 */
async function startServer(options = {}) {
  const ports = options.ports || {};
  let markReady;
  const server = {
    state: null,
    urls: {},
    callLog: createCallLog(),
    faultPlan: createFaultPlan(),
    sse: { delayMs: 30, chunkSize: 16, ...options.sse },
    replyPaceMs: null,
    /** Whether a guest made now is told it is new (the app then shows its first-run sheet). */
    guestsAreNew: true,
    log: options.log || null,
    onError: options.onError || ((err, where) => console.error(`[server] ${where} failed:`, err)),
    ready: new Promise((resolve) => {
      markReady = resolve;
    }),
    reset() {
      server.state = seedState(server.urls, { tokenTtlSeconds: options.tokenTtlSeconds });
      server.callLog.clear();
      server.faultPlan.clear();
      server.replyPaceMs = options.replyPaceMs === undefined ? DEFAULT_REPLY_PACE_MS : options.replyPaceMs;
      server.guestsAreNew = true;
    },
  };

  const listeners = APIS.map((api) => {
    const router = createRouter(api.name);
    const extra = (options.routes && options.routes[api.name]) || [];
    [...api.routes, ...extra].forEach((register) => register(router.route));
    return { ...api, http: createHttpServer(createApiHandler(router, server)) };
  });
  if (options.webDir) {
    const site = createStaticSite({ root: options.webDir });
    listeners.push({ name: 'web', label: 'web app', port: 8081, http: createHttpServer(site) });
  }

  const close = () => Promise.all(listeners.map((l) => closeServer(l.http))).then(() => undefined);
  const actualPorts = {};
  try {
    for (const l of listeners) {
      actualPorts[l.name] = await listen(l.http, ports[l.name] ?? l.port);
      server.urls[l.name] = `http://${HOST}:${actualPorts[l.name]}`;
    }
  } catch (err) {
    await close();
    throw err;
  }
  server.reset();
  markReady();

  return {
    urls: { ...server.urls },
    ports: actualPorts,
    listeners: listeners.map((l) => ({ name: l.name, label: l.label, url: server.urls[l.name] })),
    get state() {
      return server.state;
    },
    reset: server.reset,
    calls: () => server.callLog.snapshot(),
    requests: () => server.callLog.requests(),
    close,
  };
}

module.exports = { startServer, APIS };
