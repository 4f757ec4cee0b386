// Query clients made in tests keep what they cached until the test file ends, instead of arming a five-minute
// clean-up timer for each query a screen leaves behind when it unmounts: those timers kept test workers alive
// long after their last test. A test that sets its own `gcTime` keeps it.
jest.mock('@tanstack/react-query', () => {
  const actual = jest.requireActual('@tanstack/react-query');
  class TestQueryClient extends actual.QueryClient {
    constructor(config = {}) {
      const defaults = config.defaultOptions ?? {};
      super({
        ...config,
        defaultOptions: {
          ...defaults,
          queries: { gcTime: Infinity, ...defaults.queries },
          mutations: { gcTime: Infinity, ...defaults.mutations },
        },
      });
    }
  }
  return { __esModule: true, ...actual, QueryClient: TestQueryClient };
});
