// Manual mocks of the telemetry kits: they record what the app sent. The kits are native modules, so
// jest never loads the real ones; `virtual` lets the mocks stand even where a kit's folder is empty.

jest.mock(
  'mixpanel-react-native',
  () => {
    const instances = [];
    const Mixpanel = jest.fn(function Mixpanel(token, trackAutomaticEvents) {
      const people = { set: jest.fn(), setOnce: jest.fn(), increment: jest.fn(), union: jest.fn() };
      const instance = {
        token,
        trackAutomaticEvents,
        people,
        init: jest.fn(() => Promise.resolve()),
        setServerURL: jest.fn(),
        setLoggingEnabled: jest.fn(),
        setFlushBatchSize: jest.fn(),
        registerSuperProperties: jest.fn(),
        unregisterSuperProperty: jest.fn(),
        clearSuperProperties: jest.fn(),
        track: jest.fn(),
        timeEvent: jest.fn(),
        identify: jest.fn(() => Promise.resolve()),
        alias: jest.fn(),
        getDistinctId: jest.fn(() => Promise.resolve('$device:test-device')),
        getPeople: jest.fn(() => people),
        flush: jest.fn(),
        reset: jest.fn(),
        optInTracking: jest.fn(),
        optOutTracking: jest.fn(),
        hasOptedOutTracking: jest.fn(() => Promise.resolve(false)),
      };
      instances.push(instance);
      return instance;
    });
    return { Mixpanel, __instances: instances };
  },
  { virtual: true },
);

jest.mock(
  '@mixpanel/react-native-session-replay',
  () => ({
    MPSessionReplay: {
      initialize: jest.fn(() => Promise.resolve()),
      identify: jest.fn(() => Promise.resolve()),
      stopRecording: jest.fn(() => Promise.resolve()),
    },
    // The kit's own configuration record keeps whatever settings it is made with.
    MPSessionReplayConfig: class MPSessionReplayConfig {
      constructor(settings = {}) {
        Object.assign(this, settings);
      }
    },
    MPSessionReplayMask: { Text: 'text', Web: 'web', Map: 'map', Image: 'image' },
  }),
  { virtual: true },
);

jest.mock(
  'react-native-ux-cam',
  () => ({
    __esModule: true,
    default: {
      optIntoSchematicRecordings: jest.fn(),
      startWithConfiguration: jest.fn(),
      occludeAllTextFields: jest.fn(),
      occludeSensitiveView: jest.fn(),
      tagScreenName: jest.fn(),
      setUserIdentity: jest.fn(),
      setUserProperty: jest.fn(),
      logEvent: jest.fn(),
      startNewSession: jest.fn(),
      urlForCurrentSession: jest.fn(() => Promise.resolve(undefined)),
      urlForCurrentUser: jest.fn(() => Promise.resolve(undefined)),
      optInOverallStatus: jest.fn(() => Promise.resolve(true)),
      optInOverall: jest.fn(),
      optOutOverall: jest.fn(),
      pauseScreenRecording: jest.fn(),
      resumeScreenRecording: jest.fn(),
    },
  }),
  { virtual: true },
);

jest.mock(
  'react-native-appsflyer',
  () => ({
    __esModule: true,
    default: {
      initSdk: jest.fn((settings, onSuccess) => onSuccess('OK')),
      logEvent: jest.fn((eventName, values, onSuccess) => onSuccess('Success')),
    },
  }),
  { virtual: true },
);
