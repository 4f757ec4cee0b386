const { HttpError } = require('../lib/router');

const DEFAULT_MINIMUMS = { android: '1.0.0', ios: '1.0.0' };

const minimums = (state) => {
  if (!state.minVersion) state.minVersion = { ...DEFAULT_MINIMUMS };
  return state.minVersion;
};

const isVersion = (value) => typeof value === 'string' && /^\d+(\.\d+)*$/.test(value);

/** The lowest app versions the service still accepts, and a test hook that raises them. */
function appVersionRoutes(route) {
  route('GET', '/min-version', ({ state }) => ({ ...minimums(state) }));

  route(
    'POST',
    '/__control/min-version',
    ({ state, body }) => {
      const next = { ...minimums(state) };
      for (const platform of ['android', 'ios']) {
        if (body && body[platform] !== undefined) {
          if (!isVersion(body[platform])) throw new HttpError(400, `${platform} must be a dotted version`);
          next[platform] = body[platform];
        }
      }
      state.minVersion = next;
      return next;
    },
    { track: false },
  );
}

module.exports = { appVersionRoutes, DEFAULT_MINIMUMS };
