/*
 * Checks the replay configuration and the life of a replay: waiting for analytics, starting,
 * identifying and stopping. The real replay and client modules run against mocked kits, and each
 * test loads its own pair through `load`. Most cases depend on when `initializeMixpanel` is called
 * relative to `initializeSessionReplay`, so the order of calls and awaits in them matters.
 */
import { loadAsBuiltWith } from '@/constants/testing/build-settings-fixture';

type Replay = typeof import('./session-replay');
type Client = typeof import('./mixpanel-client');

/**
 * Both modules are required in one callback, since the replay has to wait on the same client the
 * test starts.
 */
function load(mixpanelToken = 'project-token') {
  const { replay, client } = loadAsBuiltWith({ EXPO_PUBLIC_MIXPANEL_TOKEN: mixpanelToken }, () => ({
    replay: require('./session-replay') as Replay,
    client: require('./mixpanel-client') as Client,
  }));
  const { MPSessionReplay } = jest.requireMock('@mixpanel/react-native-session-replay');
  return { replay, client, kit: MPSessionReplay as Record<'initialize' | 'identify' | 'stopRecording', jest.Mock> };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the pending promise callbacks have run, so whatever could go on
 * without outside help has done so by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the replay configuration', () => {
  it('records half of the sessions over any network with text, images and web views masked', () => {
    const { createSessionReplayConfig } = require('./session-replay-config');
    const config = createSessionReplayConfig();
    expect(config).toMatchObject({
      wifiOnly: false,
      autoStartRecording: true,
      recordingSessionsPercent: 50,
      autoMaskedViews: ['text', 'image', 'web'],
      flushInterval: 10,
      enableLogging: false,
    });
    // Compared as text, because parsing would hide a change in the order of the keys.
    expect(config.toJSON()).toBe(
      '{"wifiOnly":false,"recordingSessionsPercent":50,"autoMaskedViews":["Text","Image","Web"],' +
        '"autoStartRecording":true,"flushInterval":10,"enableLogging":false}',
    );
  });

  it('takes the kit defaults and never writes the map mask', () => {
    const { ExtendedMPSessionReplayConfig } = require('./session-replay-config');
    // The default masks are image, text, web and map, in that order; dropping 'map' and raising
    // the first letters leaves the three expected here.
    expect(JSON.parse(new ExtendedMPSessionReplayConfig().toJSON())).toEqual({
      wifiOnly: true,
      recordingSessionsPercent: 100,
      autoMaskedViews: ['Image', 'Text', 'Web'],
      autoStartRecording: true,
      flushInterval: 10,
      enableLogging: false,
    });
  });
});

describe('starting the replay', () => {
  it('does nothing and does not wait when the build has no token', async () => {
    const { replay, kit } = load('');
    // The client is not started in this test, so a call that waited for it would hang until the
    // test timed out.
    await expect(replay.initializeSessionReplay('user-1')).resolves.toBeUndefined();
    expect(kit.initialize).not.toHaveBeenCalled();
  });

  it('waits for product analytics, then starts once with the analytics distinct id', async () => {
    const { replay, client, kit } = load();
    let done = false;
    const first = replay.initializeSessionReplay().then(() => (done = true));
    // Made while the first call is still waiting, so it joins that start and its id is not used.
    const second = replay.initializeSessionReplay('ignored-while-pending');
    await settle();
    // After settling, the call is still pending, which shows that it really waits for the client.
    expect(done).toBe(false);
    expect(kit.initialize).not.toHaveBeenCalled();

    await client.initializeMixpanel();
    await Promise.all([first, second]);

    expect(kit.initialize).toHaveBeenCalledTimes(1);
    const [token, distinctId, config] = kit.initialize.mock.calls[0];
    // No id was given to the first call, so the distinct id is the one the mocked analytics kit
    // reports.
    expect([token, distinctId]).toEqual(['project-token', '$device:test-device']);
    expect(config.recordingSessionsPercent).toBe(50);
  });

  it('ends without a replay when analytics fails to start and no id is given, and can be asked again', async () => {
    const { replay, client, kit } = load();
    jest.requireMock('mixpanel-react-native').Mixpanel.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    // Left running, so the replay call below waits on a start that is about to fail. With no id
    // given and no client to ask for one, it must end without starting.
    const starting = client.initializeMixpanel();
    await replay.initializeSessionReplay();
    await starting;
    expect(kit.initialize).not.toHaveBeenCalled();

    // The failed attempt must leave nothing behind that blocks a later one.
    await client.initializeMixpanel();
    await replay.initializeSessionReplay();
    expect(kit.initialize).toHaveBeenCalledTimes(1);
  });

  it('starts with a given id even when the analytics start fails', async () => {
    const { replay, client, kit } = load();
    jest.requireMock('mixpanel-react-native').Mixpanel.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const starting = client.initializeMixpanel();
    // A given id makes the analytics id unnecessary, so the replay starts although the start it
    // waited for failed.
    await replay.initializeSessionReplay('user-1');
    await starting;
    expect(kit.initialize).toHaveBeenCalledWith('project-token', 'user-1', expect.anything());
  });

  it('stays off after a refused start and tries again on the next call', async () => {
    const { replay, client, kit } = load();
    await client.initializeMixpanel();
    kit.initialize.mockRejectedValueOnce(new Error('percentage out of range'));
    await expect(replay.initializeSessionReplay('user-1')).resolves.toBeUndefined();
    // After the refusal the replay does not count as started, so the id must not reach the kit.
    await replay.identifySessionReplayUser('user-1');
    expect(kit.identify).not.toHaveBeenCalled();

    await replay.initializeSessionReplay('user-1');
    // One refused call and one that went through.
    expect(kit.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('identifying and resetting', () => {
  it('identifies only a present id of a started replay, and a reset stops it so a new one can start', async () => {
    const { replay, client, kit } = load();
    await client.initializeMixpanel();
    await replay.initializeSessionReplay('user-1');

    await replay.identifySessionReplayUser('');
    await replay.identifySessionReplayUser('user-2');
    // Comparing all calls shows that the first id was skipped and only 'user-2' was passed on.
    expect(kit.identify.mock.calls).toEqual([['user-2']]);

    await replay.resetSessionReplay();
    // The first reset already ended the replay, so this one finds nothing to stop and the count
    // stays at one.
    await replay.resetSessionReplay();
    expect(kit.stopRecording).toHaveBeenCalledTimes(1);

    await replay.initializeSessionReplay('user-3');
    expect(kit.initialize).toHaveBeenLastCalledWith('project-token', 'user-3', expect.anything());
  });

  it('keeps the replay started when the stop fails', async () => {
    const { replay, client, kit } = load();
    await client.initializeMixpanel();
    await replay.initializeSessionReplay('user-1');
    // Only the first stop fails. The second reset reaches the kit again, for two calls in all,
    // which it would not do if the failed stop had cleared the started state.
    kit.stopRecording.mockRejectedValueOnce(new Error('busy'));
    await expect(replay.resetSessionReplay()).resolves.toBeUndefined();
    await replay.resetSessionReplay();
    expect(kit.stopRecording).toHaveBeenCalledTimes(2);
  });
});
