// Mocks of native modules that the request and session code reaches.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store as an in-memory map; `__reset()` empties it between tests.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __items: items,
    __reset: () => items.clear(),
  };
});

// The provider's kit drives a native web view; tests get the stand-in layer the web build uses.
jest.mock('@dynamic-labs/client', () => ({
  createClient: () => require('../src/services/session/dynamic-stand-in').createStandInDynamicClient(),
}));
jest.mock('@dynamic-labs/react-native-extension', () => ({ ReactNativeExtension: () => () => ({}) }));

// The crash kit records what it was handed; each report gets a fresh event id.
jest.mock('@sentry/react-native', () => {
  let counter = 0;
  const nextId = () => {
    counter += 1;
    return `event-${counter}`;
  };
  const scope = { clear: jest.fn(), setUser: jest.fn() };
  return {
    init: jest.fn(),
    captureException: jest.fn(() => nextId()),
    captureMessage: jest.fn(() => nextId()),
    captureEvent: jest.fn(() => nextId()),
    captureFeedback: jest.fn(() => nextId()),
    addBreadcrumb: jest.fn(),
    setTag: jest.fn(),
    setTags: jest.fn(),
    setContext: jest.fn(),
    setUser: jest.fn(),
    getCurrentScope: jest.fn(() => scope),
    getClient: jest.fn(),
    lastEventId: jest.fn(),
    withScope: jest.fn((callback) => callback(scope)),
    startSpan: jest.fn((_, callback) => callback({ end: jest.fn() })),
    startSpanManual: jest.fn((_, callback) => callback({ end: jest.fn() }, jest.fn())),
    startInactiveSpan: jest.fn(() => ({ end: jest.fn() })),
    getActiveSpan: jest.fn(),
    flush: jest.fn(async () => true),
    close: jest.fn(async () => true),
    wrap: jest.fn((root) => root),
  };
});

