/*
 * Checks that the attribution client starts the kit once, recovers from a failed start and keeps
 * event failures away from its callers. Each test calls load, which evaluates the client afresh
 * under chosen build values, so the started flag and pending start held at module level do not
 * carry over. Unless a test overrides it for one call, the mocked kit answers a start with 'OK'
 * and an event with 'Success'. The silenced console doubles as evidence, since several
 * expectations read what was logged.
 */
import { loadAsBuiltWith } from '@/constants/testing/build-settings-fixture';

type Attribution = typeof import('./appsflyer-client');

// The crash kit's recording stand-in, as the crash-report service of the freshly loaded modules reaches it.
let sentry: { captureException: jest.Mock };

/**
 * Only an undefined setting falls back to its default, because of ??. An empty string is kept, so
 * load({ appsFlyerDevKey: '' }) gives a build with no key but still with the app id 'id123'.
 */
function load(settings: { appsFlyerDevKey?: string; appsFlyerAppId?: string } = {}) {
  const build = {
    EXPO_PUBLIC_APPSFLYER_DEV_KEY: settings.appsFlyerDevKey ?? 'dev-key',
    EXPO_PUBLIC_APPSFLYER_APP_ID: settings.appsFlyerAppId ?? 'id123',
  };
  const attribution = loadAsBuiltWith(build, () => require('./appsflyer-client') as Attribution);
  // Looked up after the load, so these are the mocks the new client holds. A test therefore has to
  // call load before it reads sentry.
  sentry = jest.requireMock('@sentry/react-native');
  const kit = jest.requireMock('react-native-appsflyer').default as Record<'initSdk' | 'logEvent', jest.Mock>;
  return { attribution, kit };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('initializeAppFlyer', () => {
  it('starts the kit with the build keys and answers later calls without it', async () => {
    const { attribution, kit } = load();
    await expect(attribution.initializeAppFlyer()).resolves.toBe('OK');
    // 'OK' came from the kit, while true comes from the client's own started flag, which tells the
    // two paths apart.
    await expect(attribution.initializeAppFlyer()).resolves.toBe(true);

    expect(kit.initSdk).toHaveBeenCalledTimes(1);
    expect(kit.initSdk.mock.calls[0][0]).toEqual({
      devKey: 'dev-key',
      isDebug: false,
      appId: 'id123',
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    });
    expect(console.warn).toHaveBeenCalledWith('[AppFlyer] Already initialized');
  });

  it('shares one start between calls made before the kit answers', async () => {
    const { attribution, kit } = load();
    let answer: (result: unknown) => void = () => undefined;
    // Keeps the success callback instead of calling it, which holds the start open. A promise
    // executor runs synchronously, so answer is already the real callback when the first call
    // returns.
    kit.initSdk.mockImplementationOnce((_settings, onSuccess) => (answer = onSuccess));
    const first = attribution.initializeAppFlyer();
    const second = attribution.initializeAppFlyer();
    answer('OK');

    await expect(Promise.all([first, second])).resolves.toEqual(['OK', 'OK']);
    expect(kit.initSdk).toHaveBeenCalledTimes(1);
  });

  it('reports and passes on a failed start, and a later call starts again', async () => {
    const { attribution, kit } = load();
    const failure = new Error('invalid dev key');
    // Fails one start only; the next call gets the mock's usual 'OK'. That retry reaches the kit
    // because the pending start is cleared before the rejection arrives here.
    kit.initSdk.mockImplementationOnce((_settings, _onSuccess, onError) => onError(failure));

    await expect(attribution.initializeAppFlyer()).rejects.toBe(failure);
    expect(sentry.captureException).toHaveBeenCalledWith(failure, expect.anything());
    expect(console.error).toHaveBeenCalledWith('[AppFlyer] initialization failed', failure);

    await expect(attribution.initializeAppFlyer()).resolves.toBe('OK');
    expect(kit.initSdk).toHaveBeenCalledTimes(2);
  });

  it('stays off without a developer key', async () => {
    const { attribution, kit } = load({ appsFlyerDevKey: '' });
    await expect(attribution.initializeAppFlyer()).resolves.toBe(false);
    await expect(attribution.logEvent('af_search', { af_search: 'elf' })).resolves.toBeUndefined();
    expect(kit.initSdk).not.toHaveBeenCalled();
    expect(kit.logEvent).not.toHaveBeenCalled();
  });
});

describe('logEvent', () => {
  it('sends the values, or an empty map when none are given', async () => {
    const { attribution, kit } = load();
    await expect(attribution.logEvent('af_create_character', { is_public: 'false', af_character_id: '' })).resolves.toBe(
      'Success',
    );
    await attribution.logEvent('af_login');
    // Compares name and values only, leaving out the two callbacks that the client creates for
    // each call.
    expect(kit.logEvent.mock.calls.map(([name, values]) => [name, values])).toEqual([
      ['af_create_character', { is_public: 'false', af_character_id: '' }],
      ['af_login', {}],
    ]);
  });

  // The kit can fail through its error callback or by throwing during the call. The client leads
  // both to the same handler, so one expectation covers them.
  it.each([
    ['reports an error', (_n: string, _v: unknown, _ok: unknown, onError: (e: unknown) => void) => onError(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('kit missing');
      },
    ],
  ])('logs and resolves when the kit %s, so an unawaited call never rejects', async (_case, behaviour) => {
    const { attribution, kit } = load();
    kit.logEvent.mockImplementationOnce(behaviour);
    await expect(attribution.logEvent('af_search', { af_search: 'elf' })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[AppFlyer] Event logging error', expect.any(Error));
  });
});
