import { loadAsBuiltWith } from '@/constants/testing/build-settings-fixture';

type Recorder = typeof import('./uxcam-client');

// The crash kit's recording stand-in, as the crash-report service of the freshly loaded modules reaches it.
let sentry: Record<'captureException' | 'addBreadcrumb' | 'setContext' | 'setTag', jest.Mock>;

function load(settings: { uxcamAppKey?: string; UXCAM_ENABLED?: boolean } = {}) {
  const build = {
    EXPO_PUBLIC_UXCAM_ENABLED: String(settings.UXCAM_ENABLED ?? true),
    EXPO_PUBLIC_UXCAM_APP_KEY: settings.uxcamAppKey ?? 'abcdefghij12345-eu',
  };
  const recorder = loadAsBuiltWith(build, () => require('./uxcam-client') as Recorder);
  sentry = jest.requireMock('@sentry/react-native');
  const kit = jest.requireMock('react-native-ux-cam').default as Record<string, jest.Mock>;
  const track = jest.requireMock('mixpanel-react-native');
  return { recorder, kit, track };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initializeUXCam', () => {
  it('starts once for concurrent callers, hiding every text field before it counts as started', async () => {
    const { recorder, kit } = load();
    await Promise.all([recorder.initializeUXCam(), recorder.initializeUXCam()]);
    await recorder.initializeUXCam();

    expect(kit.startWithConfiguration).toHaveBeenCalledTimes(1);
    expect(kit.startWithConfiguration).toHaveBeenCalledWith({
      userAppKey: 'abcdefghij12345-eu',
      enableAutomaticScreenNameTagging: false,
      enableImprovedScreenCapture: true,
      enableMultiSessionRecord: true,
      enableIntegrationLogging: false,
    });
    const order = [kit.optIntoSchematicRecordings, kit.startWithConfiguration, kit.occludeAllTextFields].map(
      (mock) => mock.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(kit.occludeAllTextFields).toHaveBeenCalledWith(true);
    expect(recorder.isUXCamInitialized()).toBe(true);
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'UXCam initialized', category: 'uxcam', level: 'info' }),
    );
  });

  it.each([
    ['switched off', { UXCAM_ENABLED: false }, '[UXCam] Disabled via configuration'],
    ['without a key', { uxcamAppKey: '' }, '[UXCam] No app key provided'],
  ])('when %s: logs, fires readiness at once and records nothing', async (_case, settings, message) => {
    const { recorder, kit } = load(settings);
    await recorder.initializeUXCam();
    const ready = jest.fn();
    recorder.onUXCamReady(ready);
    recorder.tagScreenName('Home');

    expect([...(console.log as jest.Mock).mock.calls, ...(console.warn as jest.Mock).mock.calls]).toContainEqual([message]);
    expect(ready).toHaveBeenCalled();
    expect(kit.startWithConfiguration).not.toHaveBeenCalled();
    expect(kit.tagScreenName).not.toHaveBeenCalled();
  });

  it('reports a failed start, leaves waiters waiting and lets a later start release them', async () => {
    const { recorder, kit, track } = load();
    kit.startWithConfiguration.mockImplementationOnce(() => {
      throw new Error('bad key');
    });
    let released = false;
    void recorder.waitForUXCam().then(() => (released = true));

    await expect(recorder.initializeUXCam()).resolves.toBeUndefined();
    await Promise.resolve();
    expect(released).toBe(false);
    expect(recorder.isUXCamInitialized()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[UXCam] Initialization failed:', expect.any(Error));
    expect(sentry.captureException).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: { component: 'uxcam', action: 'initialization' } }),
    );

    await require('../mixpanel/mixpanel-client').initializeMixpanel('project-token');
    expect(track.__instances[0].track).toHaveBeenCalledWith(
      'uxcam_init_failed',
      expect.objectContaining({ error_message: 'bad key' }),
    );

    await recorder.initializeUXCam();
    await Promise.resolve();
    expect(released).toBe(true);
  });

  it('links crash reports to the recording two seconds after the start', async () => {
    const { recorder, kit } = load();
    kit.urlForCurrentSession.mockResolvedValue('https://recordings.example/session/1');
    kit.urlForCurrentUser.mockRejectedValue(new Error('no user'));
    await recorder.initializeUXCam();
    expect(sentry.setContext).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(2_000);

    expect(sentry.setContext).toHaveBeenCalledWith('uxcam', {
      session_url: 'https://recordings.example/session/1',
      user_url: 'unavailable',
      environment: 'production',
    });
    expect(sentry.setTag).toHaveBeenCalledWith('uxcam_session', 'available');
  });
});

describe('the wrapper calls', () => {
  it('reach the kit only once the recorder has started, values as text', async () => {
    const { recorder, kit } = load();
    recorder.setUserIdentity('user-1');
    recorder.pauseRecording();
    await expect(recorder.getSessionUrl()).resolves.toBeUndefined();
    expect(kit.setUserIdentity).not.toHaveBeenCalled();
    expect(kit.pauseScreenRecording).not.toHaveBeenCalled();

    await recorder.initializeUXCam();
    recorder.setUserIdentity('user-1');
    recorder.setUserProperties({ username: 'luna', app_version: 7 });

    expect(kit.setUserIdentity).toHaveBeenCalledWith('user-1');
    expect(kit.setUserProperty.mock.calls).toEqual([
      ['username', 'luna'],
      ['app_version', '7'],
    ]);
  });

  it('answers the opt-out question from the kit, and false when it fails', async () => {
    const { recorder, kit } = load();
    kit.optInOverallStatus.mockResolvedValueOnce(false);
    await expect(recorder.hasOptedOut()).resolves.toBe(true);
    kit.optInOverallStatus.mockRejectedValueOnce(new Error('down'));
    await expect(recorder.hasOptedOut()).resolves.toBe(false);
  });
});
