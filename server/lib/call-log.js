/** Counts of calls per API and route key ("GET /users/me"), plus the requests no route answered. */
function createCallLog() {
  let byApi = {};
  let unmatched = [];
  return {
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
    },
  };
}

module.exports = { createCallLog };
