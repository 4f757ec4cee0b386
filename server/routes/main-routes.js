const { authRoutes } = require('./auth-routes');
const { userRoutes } = require('./user-routes');

function mainRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'main' }));
  route('GET', '/users/me', ({ state }) => state.user);
  authRoutes(route);
  userRoutes(route);
}

module.exports = { mainRoutes };
