type Globals = Record<string, unknown>;

const NAMES = ['URL', 'URLSearchParams', 'fetch', 'Request', 'Response', 'Headers'] as const;
const globals = globalThis as unknown as Globals;
let saved: Globals;

// The platform's URL before the polyfill: it parses addresses but cannot read their query parameters.
class PlatformUrl {
  constructor(readonly href: string) {}
  get searchParams(): never {
    throw new Error('not implemented');
  }
}
class PolyfillUrl {}

interface Loaded {
  setupURLPolyfill: jest.Mock;
  registerGlobals: jest.Mock;
  // What the global URL was at the moment the streaming fetch module was evaluated.
  urlWhenFetchLoaded: unknown;
  streaming: Globals;
}

function loadPolyfills(streamingExports: Globals, registerGlobals = jest.fn()): Loaded {
  const loaded: Loaded = { setupURLPolyfill: jest.fn(), registerGlobals, urlWhenFetchLoaded: undefined, streaming: streamingExports };
  jest.isolateModules(() => {
    loaded.setupURLPolyfill.mockImplementation(() => {
      globals.URL = PolyfillUrl;
    });
    jest.doMock('react-native-url-polyfill', () => ({ setupURLPolyfill: loaded.setupURLPolyfill }));
    jest.doMock('expo/fetch', () => {
      loaded.urlWhenFetchLoaded = globals.URL;
      return { __esModule: true, ...streamingExports };
    });
    jest.doMock('@livekit/react-native', () => ({ registerGlobals }));
    require('./index');
  });
  return loaded;
}

beforeEach(() => {
  saved = Object.fromEntries(NAMES.map((name) => [name, globals[name]]));
});

afterEach(() => {
  for (const name of NAMES) globals[name] = saved[name];
  jest.restoreAllMocks();
});

describe('polyfills', () => {
  it('installs the URL before the streaming fetch module is evaluated', () => {
    globals.URL = PlatformUrl;
    const loaded = loadPolyfills({ fetch: jest.fn() });
    expect(loaded.setupURLPolyfill).toHaveBeenCalledTimes(1);
    expect(loaded.urlWhenFetchLoaded).toBe(PolyfillUrl);
  });

  it('keeps a URL that already follows the standard', () => {
    const standard = globals.URL;
    const loaded = loadPolyfills({ fetch: jest.fn() });
    expect(loaded.setupURLPolyfill).not.toHaveBeenCalled();
    expect(globals.URL).toBe(standard);
  });

  it.each([
    ['offers only fetch', ['fetch']],
    ['offers all four', ['fetch', 'Request', 'Response', 'Headers']],
  ])('takes fetch and its types from the streaming module where it %s', (_, offered) => {
    const streaming = Object.fromEntries(offered.map((name) => [name, jest.fn()]));
    const before = { ...saved };
    loadPolyfills(streaming);
    for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
      expect(globals[name]).toBe(name in streaming ? streaming[name] : before[name]);
    }
  });

  it('logs a failure to register the voice-call globals and goes on', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no WebRTC');
    const registerGlobals = jest.fn(() => {
      throw failure;
    });
    const streamingFetch = jest.fn();
    expect(() => loadPolyfills({ fetch: streamingFetch }, registerGlobals)).not.toThrow();
    expect(registerGlobals).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[POLYFILLS] Failed to register LiveKit globals', failure);
    expect(globals.fetch).toBe(streamingFetch);
  });
});
