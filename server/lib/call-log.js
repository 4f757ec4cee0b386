const KEPT_REQUESTS = 100;

/**
 * Counts of calls per API and route key ("GET /users/me"), the requests no route answered, and the last
 * requests as they arrived (path, raw query text, body), so tests can check what a client sent on the wire.
 */
function createCallLog() {
  let byApi = {};
  let unmatched = [];
  let requests = [];
  return {
    remember(entry) {
      requests.push(entry);
      if (requests.length > KEPT_REQUESTS) requests = requests.slice(-KEPT_REQUESTS);
    },
    requests: () => structuredClone(requests),
    record(api, key) {
      byApi[api] = byApi[api] || {};
      byApi[api][key] = (byApi[api][key] || 0) + 1;
    },
    recordUnmatched(api, method, path) {
      unmatched.push(`${api} ${method} ${path}`);
    },
    snapshot() {
      const calls = {};
      for (const counts of Object.values(byApi)) {
        for (const [key, n] of Object.entries(counts)) calls[key] = (calls[key] || 0) + n;
      }
      return { calls, by_api: structuredClone(byApi), unmatched: [...unmatched] };
    },
    clear() {
      byApi = {};
      unmatched = [];
      requests = [];
    },
  };
}

module.exports = { createCallLog };
