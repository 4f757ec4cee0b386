/**
 * Assembles the main API: it answers the health check and `/users/me` itself and hands the same
 * `route` function to each imported module, which registers its own paths with it.
 */
const { authRoutes } = require('./auth-routes');
const { userRoutes } = require('./user-routes');
const { appVersionRoutes } = require('./app-version-routes');
const { generationRoutes } = require('./generation-routes');
const { checkpointRoutes } = require('./checkpoint-routes');
const { bugReportRoutes } = require('./bug-report-routes');

function mainRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'main' }));
  route('GET', '/users/me', ({ state }) => state.user);
  authRoutes(route);
  userRoutes(route);
  appVersionRoutes(route);
  generationRoutes(route);
  checkpointRoutes(route);
  bugReportRoutes(route);
}

module.exports = { mainRoutes };
