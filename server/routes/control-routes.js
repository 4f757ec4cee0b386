/** Test hooks on the main API; their own calls are not counted and take no faults. */
function controlRoutes(route) {
  const untracked = { track: false };
  route(
    'POST',
    '/__control/reset',
    ({ server }) => {
      server.reset();
      return { ok: true };
    },
    untracked,
  );
  route('GET', '/__control/calls', ({ server }) => server.callLog.snapshot(), untracked);
  route('GET', '/__control/faults', ({ server }) => ({ armed: server.faultPlan.list() }), untracked);
  route('POST', '/__control/faults', ({ server, body }) => ({ armed: server.faultPlan.arm(body || {}) }), untracked);
  route(
    'DELETE',
    '/__control/faults',
    ({ server }) => {
      server.faultPlan.clear();
      return { ok: true };
    },
    untracked,
  );
}

module.exports = { controlRoutes };
