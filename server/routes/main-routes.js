function mainRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'main' }));
  route('GET', '/users/me', ({ state }) => state.user);
  route('GET', '/user/profile', ({ state }) => state.user);
}

module.exports = { mainRoutes };
