/*
 * Checks the event queue, the client start and the typed track functions by running the real
 * modules against a mocked Mixpanel class. Each test calls `load` for its own client and track
 * modules, starts the client when the case needs it, and reads what reached the kit from the
 * mock's list of instances. The tests count on every load beginning with an empty queue and no
 * kit. Time is faked, so timestamps can be compared exactly.
 */
import { loadAsBuiltWith } from '@/constants/testing/build-settings-fixture';

/**
 * `typeof import` gives only the type and loads nothing at run time, so the modules are first
 * evaluated inside `load`, under the chosen build settings.
 */
type Track = typeof import('./mixpanel-track');
type Client = typeof import('./mixpanel-client');

/**
 * The constructor arguments and mocked methods the tests read from a created kit.
 */
interface KitInstance {
  token: string;
  trackAutomaticEvents: boolean;
  init: jest.Mock;
  track: jest.Mock;
  identify: jest.Mock;
  registerSuperProperties: jest.Mock;
  setServerURL: jest.Mock;
  setFlushBatchSize: jest.Mock;
  hasOptedOutTracking: jest.Mock;
}

/**
 * Both modules are required in the same callback because they must share one client: the tests
 * start it through `client` and expect `track` to notice.
 */
function load(mixpanelToken = 'project-token') {
  const { client, track } = loadAsBuiltWith({ EXPO_PUBLIC_MIXPANEL_TOKEN: mixpanelToken }, () => ({
    client: require('./mixpanel-client') as Client,
    track: require('./mixpanel-track') as Track,
  }));
  const { __instances, Mixpanel } = jest.requireMock('mixpanel-react-native');
  return { client, track, instances: __instances as KitInstance[], Mixpanel: Mixpanel as jest.Mock };
}

/**
 * Lists the kit's `track` calls in call order. Jest records a call before running its
 * implementation, so a call that throws is listed too.
 */
const sent = (instance: KitInstance) =>
  instance.track.mock.calls.map(([name, properties]: [string, Record<string, unknown>]) => ({ name, properties }));

beforeEach(() => {
  // The console is silenced here, and the same spies let tests assert on the warnings and errors.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The clock stands at 1000 until a test moves it, which is where the `timestamp: 1_000`
  // expectations come from.
  jest.useFakeTimers({ now: 1_000 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the event queue', () => {
  // The time must be taken when the event is tracked, not when it is sent. The first three events
  // all go out while the clock reads 3000, yet they must carry 1000, 2000 and 3000.
  it('sends events tracked before the start in order, each with its own time, before later ones', async () => {
    const { client, track, instances } = load();
    await track.trackEvent('First');
    jest.setSystemTime(2_000);
    await track.trackEvent('Second', { n: 2 });
    jest.setSystemTime(3_000);
    await track.trackEvent('Third');

    await client.initializeMixpanel();
    jest.setSystemTime(4_000);
    await track.trackEvent('Later');

    expect(sent(instances[0]).map(({ name, properties }) => [name, properties.timestamp])).toEqual([
      ['First', 1_000],
      ['Second', 2_000],
      ['Third', 3_000],
      ['Later', 4_000],
    ]);
  });

  it('keeps events tracked by other ready callbacks behind the queued ones', async () => {
    const { client, track, instances } = load();
    // Registered before anything is queued, so it runs before the queue is sent.
    client.onMixpanelReady(() => void track.trackEvent('From a ready callback'));
    // With A and B waiting, the event from the callback finds a queue that is not empty and is
    // added as the third entry, so it goes out after both even though its callback runs first.
    await track.trackEvent('Queued A');
    await track.trackEvent('Queued B');

    await client.initializeMixpanel();

    expect(sent(instances[0]).map(({ name }) => name)).toEqual(['Queued A', 'Queued B', 'From a ready callback']);
  });

  it('holds the queue through a failed start and sends it once when a later start succeeds', async () => {
    const { client, track, instances } = load();
    await track.trackEvent('App Open');
    const { Mixpanel } = jest.requireMock('mixpanel-react-native');
    const realImplementation = Mixpanel.getMockImplementation();
    // Only the next construction is changed. It still goes through the usual mock, so the failed
    // kit is listed as `instances[0]`, but its `init` rejects.
    Mixpanel.mockImplementationOnce((...args: unknown[]) => {
      const instance = realImplementation(...args);
      instance.init.mockRejectedValue(new Error('native module missing'));
      return instance;
    });

    await client.initializeMixpanel();
    expect(client.isMixpanelInitialized()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[Mixpanel] Initialization failed:', expect.any(Error));

    // The first of these starts succeeds and sends the queue; the second shows that another start
    // does not send it again.
    await client.initializeMixpanel();
    await client.initializeMixpanel();

    // The failed start and the retry each made their own kit: index 0 is the failed one and must
    // have received nothing, index 1 is the working one.
    expect(instances[0].track).not.toHaveBeenCalled();
    expect(sent(instances[1]).map(({ name }) => name)).toEqual(['App Open']);
  });

  it('keeps the events in memory and creates no client when the build has no token', async () => {
    const { client, track, Mixpanel, instances } = load('');
    // Tracked with no client at all, so the event can only wait in the queue until the late start
    // below.
    await track.trackEvent('App Open');
    await client.initializeMixpanel();

    expect(Mixpanel).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(
      '[Mixpanel] No project token provided. Mixpanel will not be initialized.',
    );
    // A start with a token given later still finds the event.
    await client.initializeMixpanel('late-token');
    expect(Mixpanel).toHaveBeenCalledTimes(1);
    expect(sent(instances[0]).map(({ name }) => name)).toEqual(['App Open']);
  });

  it('logs an event the kit refuses and goes on with the next', async () => {
    const { client, track, instances } = load();
    await client.initializeMixpanel();
    // Throws for one call only, so the next event shows that one refusal does not stop tracking.
    instances[0].track.mockImplementationOnce(() => {
      throw new Error('bad payload');
    });

    // The kit's error must not reach the caller: tracking resolves and the failure shows only in
    // the console.
    await expect(track.trackEvent('Broken')).resolves.toBeUndefined();
    await track.trackEvent('Fine');

    expect(console.error).toHaveBeenCalledWith('[Mixpanel] Failed to track event Broken:', expect.any(Error));
    // 'Broken' is in the list because the mock saw the call, not because the kit accepted it.
    expect(sent(instances[0]).map(({ name }) => name)).toEqual(['Broken', 'Fine']);
  });
});

describe('the event properties', () => {
  it('writes time, environment and platform first and lets the caller replace them', async () => {
    const { client, track, instances } = load();
    await client.initializeMixpanel();
    await track.trackEvent('Plain');
    await track.trackEvent('Overridden', { platform: 'ios', extra: 1 });

    const [plain, overridden] = sent(instances[0]);
    // Without caller properties the event carries exactly the three standard keys.
    expect(plain.properties).toEqual({ timestamp: 1_000, environment: 'production', platform: 'ios' });
    expect(overridden.properties).toEqual({ timestamp: 1_000, environment: 'production', platform: 'ios', extra: 1 });
  });
});

describe('starting the client', () => {
  it('makes one kit instance for concurrent starts, configured as the app needs', async () => {
    const { client, instances } = load();
    // The second call is made before the first has settled, so it has to join the running start.
    // Two separate starts would give two instances.
    await Promise.all([client.initializeMixpanel(), client.initializeMixpanel()]);

    expect(instances).toHaveLength(1);
    const [instance] = instances;
    expect(instance.token).toBe('project-token');
    expect(instance.trackAutomaticEvents).toBe(false);
    expect(instance.setServerURL).toHaveBeenCalledWith('https://api.mixpanel.com');
    expect(instance.setFlushBatchSize).toHaveBeenCalledWith(50);
    // The version is only checked to be a string, so a new app version does not break the test.
    expect(instance.registerSuperProperties).toHaveBeenCalledWith({
      platform: 'ios',
      app_version: expect.any(String),
      environment: 'production',
      app_name: 'Orvu',
    });
    expect(client.isMixpanelInitialized()).toBe(true);
  });

  // `as const` keeps the regions as the literals 'EU' and 'IN'; widened to `string` they would
  // lose the exact type the start function is called with.
  it.each([
    ['EU', 'https://api-eu.mixpanel.com'],
    ['IN', 'https://api-in.mixpanel.com'],
  ] as const)('sends to the %s region address', async (region, address) => {
    const { client, instances } = load();
    // The undefined first argument leaves the token to the build setting, so only the region
    // differs from a plain start.
    await client.initializeMixpanel(undefined, region);
    expect(instances[0].setServerURL).toHaveBeenCalledWith(address);
  });

  it('lets a waiter through when a running start fails', async () => {
    const { client } = load();
    const { Mixpanel } = jest.requireMock('mixpanel-react-native');
    // Here the constructor itself throws, unlike the earlier failure where the kit was made and
    // its `init` rejected.
    Mixpanel.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    // Not awaited on purpose: `waitForMixpanel` has to be called while this start is still
    // running. The waiter must then resolve rather than reject or hang, so callers have to check
    // readiness themselves afterwards.
    const starting = client.initializeMixpanel();
    const waiting = client.waitForMixpanel();
    await starting;
    await expect(waiting).resolves.toBeUndefined();
    expect(client.isMixpanelInitialized()).toBe(false);
  });
});

describe('calls made before the client is ready', () => {
  it('warns and identifies nobody, and nothing repeats it', async () => {
    const { client, instances } = load();
    // Unlike an event, an early `identify` is not queued. It warns and is dropped, and the start
    // that follows must not bring it back, so callers have to identify after readiness.
    await client.identify('user-1');
    await client.initializeMixpanel();

    expect(console.warn).toHaveBeenCalledWith('[Mixpanel] Not initialized. Call initializeMixpanel() first.');
    expect(instances[0].identify).not.toHaveBeenCalled();
  });

  it('answers the opt-out question with true before readiness and when the kit fails', async () => {
    const { client, instances } = load();
    // When the real answer cannot be had, the client reports the user as opted out. The same rule
    // is checked below for a kit that rejects.
    await expect(client.hasOptedOutTracking()).resolves.toBe(true);
    await client.initializeMixpanel();
    await expect(client.hasOptedOutTracking()).resolves.toBe(false);
    // Rejects once, after the kit has already answered false, so the true that follows comes from
    // the error path.
    instances[0].hasOptedOutTracking.mockRejectedValueOnce(new Error('kit down'));
    await expect(client.hasOptedOutTracking()).resolves.toBe(true);
  });
});

describe('the typed track functions', () => {
  // Expected on every event in the table, given the clock at 1000 and the mocked platform.
  const standard = { timestamp: 1_000, environment: 'production', platform: 'ios' };

  // Each row holds a title, the call, the expected event name and the properties expected beyond
  // the standard ones. Two rows with zero differ on purpose: a session of 0 ms leaves out its
  // duration, while a rating of 0 is kept as a value.
  it.each<[string, (track: Track) => Promise<void>, string, Record<string, unknown>]>([
    ['app open', (t) => t.trackAppEvent('open'), 'App Open', {}],
    ['app background', (t) => t.trackAppEvent('background'), 'App Background', {}],
    ['app foreground', (t) => t.trackAppEvent('foreground'), 'App Foreground', {}],
    ['session start', (t) => t.trackSessionEvent('start', 's1'), 'Session Start', { session_id: 's1' }],
    ['session end', (t) => t.trackSessionEvent('end', 's1', 900), 'Session End', { session_id: 's1', session_duration: 900 }],
    ['session end of 0 ms', (t) => t.trackSessionEvent('end', 's1', 0), 'Session End', { session_id: 's1' }],
    ['screen view', (t) => t.trackScreenView('Chat', { from: 'x' }), 'Screen View', { screen_name: 'Chat', from: 'x' }],
    ['tab change', (t) => t.trackTabChange('profile', 'chats'), 'Tab Change', { tab_name: 'profile', previous_tab: 'chats' }],
    ['sign up', (t) => t.trackAuthEvent('signup', 'google'), 'Sign Up', { auth_method: 'google' }],
    ['login', (t) => t.trackAuthEvent('login', 'email', { success: true }), 'Login', { auth_method: 'email', success: true }],
    ['logout', (t) => t.trackAuthEvent('logout'), 'Logout', {}],
    ['auth error', (t) => t.trackAuthEvent('error', undefined, { code: 'x' }), 'Auth Error', { code: 'x' }],
    ['button click', (t) => t.trackButtonClick('Send', 'chat', { a: 1 }), 'Button Click', { button_name: 'Send', button_location: 'chat', a: 1 }],
    ['chat start', (t) => t.trackChatEvent('start', { conversation_id: 'c' }), 'Chat Start', { conversation_id: 'c' }],
    ['message sent', (t) => t.trackChatEvent('message_sent', { conversation_id: 'c', character_id: 'h' }), 'Message Sent', { conversation_id: 'c', character_id: 'h' }],
    ['message received', (t) => t.trackChatEvent('message_received'), 'Message Received', {}],
    ['chat end', (t) => t.trackChatEvent('end'), 'Chat End', {}],
    ['conversation create', (t) => t.trackConversationCreate('c', 'h', 'f'), 'Conversation Create', { conversation_id: 'c', character_id: 'h', fantasy_id: 'f' }],
    ['conversation create without a scenario', (t) => t.trackConversationCreate('c', 'h'), 'Conversation Create', { conversation_id: 'c', character_id: 'h' }],
    ['referral view', (t) => t.trackReferralEvent('view', 'CODE', { via: 'link' }), 'Referral View', { referral_code: 'CODE', via: 'link' }],
    ['referral share', (t) => t.trackReferralEvent('share', 'CODE'), 'Referral Share', { referral_code: 'CODE' }],
    ['referral complete', (t) => t.trackReferralEvent('complete', 'CODE'), 'Referral Complete', { referral_code: 'CODE' }],
    ['error', (t) => t.trackError({ message: 'm' }), 'Error', { message: 'm' }],
    ['api error', (t) => t.trackAPIError('/v1/x', 'boom', 500), 'API Error', { api_endpoint: '/v1/x', error_message: 'boom', error_code: 500, error_type: 'api' }],
    ['feature use', (t) => t.trackFeatureUse('voice', { on: true }), 'Feature Use', { feature_name: 'voice', on: true }],
    ['search', (t) => t.trackSearch({ search_term: 'elf' }), 'Search', { search_term: 'elf' }],
    ['tutorial view', (t) => t.trackTutorialEvent('swipe', 'view'), 'Tutorial View', { tutorial_name: 'swipe' }],
    ['tutorial complete', (t) => t.trackTutorialEvent('swipe', 'complete'), 'Tutorial Complete', { tutorial_name: 'swipe' }],
    ['rating prompt', (t) => t.trackRatingEvent('prompt'), 'Rating Prompt', {}],
    ['rating submit of 0', (t) => t.trackRatingEvent('submit', 0), 'Rating Submit', { rating_value: 0 }],
    ['rating submit of 5', (t) => t.trackRatingEvent('submit', 5), 'Rating Submit', { rating_value: 5 }],
    ['onboarding welcome', (t) => t.trackOnboardingEvent('welcome', { name: 'A' }), 'Onboarding Welcome', { step: 'welcome', name: 'A' }],
    ['onboarding attribution', (t) => t.trackOnboardingEvent('attribution'), 'Onboarding Attribution', { step: 'attribution' }],
    ['onboarding referral', (t) => t.trackOnboardingEvent('referral'), 'Onboarding Referral Code', { step: 'referral' }],
    ['onboarding complete', (t) => t.trackOnboardingEvent('complete'), 'Onboarding Complete', { step: 'complete' }],
    ['data consent shown', (t) => t.trackDataConsentEvent('shown'), 'Data Consent Shown', {}],
    ['data consent accepted', (t) => t.trackDataConsentEvent('accepted'), 'Data Consent Accepted', {}],
    ['data consent declined', (t) => t.trackDataConsentEvent('declined'), 'Data Consent Declined', {}],
  ])('%s', async (_case, call, name, properties) => {
    const { client, track, instances } = load();
    // Started first, so the event goes straight to the kit and the queue plays no part.
    await client.initializeMixpanel();
    await call(track);
    // Comparing the whole list also proves that the call sent one event and no more.
    expect(sent(instances[0])).toEqual([{ name, properties: { ...standard, ...properties } }]);
  });
});
