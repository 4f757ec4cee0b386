function trackingRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'tracking' }));
}

module.exports = { trackingRoutes };
