// The stand-in back end for service tests: started in-process on free ports, with the app's build settings
// pointed at it. Call before the first import of the service modules, which read the settings when loaded.
const { startTestServer } = require('../server/test-helpers');
const { nodeHttpFetch } = require('./node-http-fetch');

async function startLocalBackEnd(options = {}) {
  const app = await startTestServer(options);
  process.env.EXPO_PUBLIC_MAIN_API_URL = app.urls.main;
  process.env.EXPO_PUBLIC_CHAT_API_URL = app.urls.chat;
  process.env.EXPO_PUBLIC_TRACKING_API_URL = app.urls.tracking;

  async function control(method, path, body) {
    const res = await nodeHttpFetch(`${app.urls.main}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} -> ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  return {
    app,
    urls: app.urls,
    control,
    /** A provider token for the seeded account (or `{ new_user: true }` for a new one). */
    providerToken: (body = {}) => control('POST', '/__control/provider-token', body),
    expireToken: (token) => control('POST', '/__control/expire-token', { token }),
    armFault: (fault) => control('POST', '/__control/faults', fault),
    calls: async () => (await control('GET', '/__control/calls')).calls,
    /** The last requests the back end received: `{api, route, method, path, query, body}`, oldest first. */
    requests: () => app.requests(),
    /** A session token issued straight from the table, as a sign-in would. */
    issueSession: (kind = 'user', userId = app.state.user.id) => app.state.tokens.issue(kind, { userId }),
    reset: () => app.reset(),
    close: () => app.close(),
  };
}

module.exports = { startLocalBackEnd };
