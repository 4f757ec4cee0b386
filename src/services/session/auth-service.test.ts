/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { globalEventHandler } from '@/utils/global-event-handler';

import { storeSession, withServiceBackEnd } from '../testing/service-fixture';

const backEnd = withServiceBackEnd();
let auth: typeof import('./auth-service');
let tokens: typeof import('./session-tokens');

type ServerUser = { id: string; username: string; last_sign_in?: { affiliate: string; platform: string } };
const serverUsers = () => (backEnd.app.state as unknown as { users: ServerUser[] }).users;

beforeAll(() => {
  auth = require('./auth-service');
  tokens = require('./session-tokens');
});

describe('loginDynamic', () => {
  it('trades the provider token for a session of the seeded account', async () => {
    const { token } = await backEnd.providerToken();
    const result = await auth.loginDynamic(token);
    expect(result).toEqual({
      user: expect.objectContaining({ id: backEnd.app.state.user.id, username: 'maya_reyes' }),
      user_metadata: { referral_granted_credits: 0 },
      token: expect.stringMatching(/^user_/),
      expiry: expect.any(Number),
      is_new_user: false,
      url: expect.any(String),
    });
  });

  it('gives null and sends nothing without a provider token', async () => {
    expect(await auth.loginDynamic('')).toBeNull();
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBeUndefined();
  });

  it.each([
    ['no attribution stored', [], ''],
    ['a referral from an affiliate campaign', [['utmMedium', 'referral'], ['utmSource', 'affiliate'], ['utmCampaign', 'spring']], 'spring'],
    ['an affiliate without a campaign', [['utmMedium', 'referral'], ['utmSource', 'affiliate']], ''],
    ['the taaft source', [['utmMedium', 'referral'], ['utmSource', 'taaft']], 'taaft'],
    ['another medium', [['utmMedium', 'cpc'], ['utmSource', 'taaft']], ''],
  ])('sends the affiliate for %s', async (_, stored, affiliate) => {
    if (stored.length) await AsyncStorage.multiSet(stored as [string, string][]);
    const { token } = await backEnd.providerToken();
    await auth.loginDynamic(token);
    expect(serverUsers().find((u) => u.username === 'maya_reyes')!.last_sign_in).toMatchObject({ affiliate, platform: 'app' });
  });

  it('makes a new account with the referral bonus and the anonymous balance', async () => {
    const anon = await auth.loginAnon(null);
    const referrer = serverUsers().find((u) => u.username === 'jonah.k')!;
    const { token } = await backEnd.providerToken({ new_user: true });
    const result = await auth.loginDynamic(token, (anon as { anon_token: string }).anon_token, 'JONAHK');
    expect(result).toMatchObject({ is_new_user: true, user_metadata: { referral_granted_credits: 25 } });
    const accounts = (backEnd.app.state as unknown as { accounts: Map<string, { referral: { count: number } }> }).accounts;
    expect(accounts.get(referrer.id)!.referral.count).toBe(1);
  });

  it('gives the banned result for a banned account', async () => {
    const { token } = await backEnd.providerToken({ banned: true });
    expect(await auth.loginDynamic(token)).toEqual({ error: 'banned' });
    expect(await auth.loginAnon(null)).not.toEqual({ error: 'banned' });
  });

  it('gives null when the provider token is refused', async () => {
    expect(await auth.loginDynamic('not-a-provider-token')).toBeNull();
  });
});

describe('loginAnon and transferAnonUser', () => {
  it('makes a new anonymous account without a token and returns to it with one', async () => {
    const first = (await auth.loginAnon()) as { anon_token: string; is_new_user: boolean; user: { id: string } };
    expect(first).toMatchObject({ is_new_user: true, anon_token: expect.stringMatching(/^anon_/), expiry: expect.any(Number) });
    const again = await auth.loginAnon(first.anon_token);
    expect(again).toMatchObject({ is_new_user: false, user: { id: first.user.id } });
  });

  it('moves the anonymous credits into the signed-in account', async () => {
    const anon = (await auth.loginAnon()) as { anon_token: string };
    await storeSession(backEnd);
    expect(await auth.transferAnonUser(anon.anon_token)).toMatchObject({ success: true, transferred_credits: 40 });
    expect(await auth.transferAnonUser('unknown')).toBeNull();
  });
});

describe('the stored session', () => {
  it.each([
    ['a token and no expiry', 'tok', null, false],
    ['a token and a past expiry', 'tok', -60_000, false],
    ['a token and a future expiry', 'tok', 60_000, true],
    ['only the anonymous token and a future expiry', null, 60_000, true],
    ['no token', undefined, 60_000, false],
  ])('checkIsLoggedIn with %s is %s', async (_, token, expiresInMs, expected) => {
    if (token) await tokens.setAuthToken(token);
    if (token === null) await tokens.setAnonToken('anon');
    if (expiresInMs !== null) await auth.setExpiresIn(Date.now() + expiresInMs);
    expect(await auth.checkIsLoggedIn()).toBe(expected);
  });

  it('keeps the expiry as date-time text that reads back as the same instant', async () => {
    await auth.setExpiresIn(1_900_000_000_000);
    expect(await AsyncStorage.getItem('auth_expires')).toBe('2030-03-17T17:46:40.000Z');
    expect((await auth.getExpiresIn())!.getTime()).toBe(1_900_000_000_000);
  });

  it('reads a cached session back and gives null for text that is not JSON', async () => {
    const cached = { user: { id: 'u' }, isAnon: true, isNewAnonUser: false, isNewDynamicUser: false };
    await auth.cacheUserData(cached);
    expect(await auth.getCachedUserData()).toEqual(cached);
    await AsyncStorage.setItem('cached_user_data', '{oops');
    expect(await auth.getCachedUserData()).toBeNull();
  });

  it('clears the session but keeps the anonymous token; the full clean-up takes that too', async () => {
    await storeSession(backEnd);
    await tokens.setAnonToken('anon-1');
    const userId = backEnd.app.state.user.id;
    await AsyncStorage.multiSet([
      ['cached_user_data', JSON.stringify({ user: { id: userId }, isAnon: false })],
      [`conversation_message_counts_${userId}`, '4'],
      ['deep_link_referral', '"CODE"'],
      ['ai_data_consent_accepted', 'true'],
    ]);
    await auth.clearAuthStoredData();
    expect(await AsyncStorage.getAllKeys()).toEqual(['ai_data_consent_accepted']);
    expect(await tokens.getAuthToken()).toBe('anon-1');
    await auth.clearAllStoredData();
    expect(await tokens.getAuthToken()).toBeNull();
  });

  it('removes the "anon" message counts when the device knows no user', async () => {
    await AsyncStorage.setItem('conversation_message_counts_anon', '2');
    await auth.clearAuthStoredData();
    expect(await AsyncStorage.getItem('conversation_message_counts_anon')).toBeNull();
  });

  it('takes the user from the cached profile when no session is cached', async () => {
    await AsyncStorage.multiSet([
      ['user_profile_data', JSON.stringify({ id: 'profile-7' })],
      ['conversation_message_counts_profile-7', '2'],
    ]);
    await auth.clearAuthStoredData();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('deletes the tokens without waiting on the network, however slow the main API is', async () => {
    await storeSession(backEnd);
    await backEnd.armFault({ fault: 'slow', api: 'main', delay: 20_000, times: 5 });
    const started = Date.now();
    await auth.clearAuthStoredData();
    // Far less than the 20 s the main API would take, with room for a busy machine.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await tokens.getAuthToken()).toBeNull();
    expect(await backEnd.calls()).toEqual({});
  });
});

describe('patchUserPreferences', () => {
  let heard: unknown[];
  let subscription: { off(): void };
  beforeEach(() => {
    heard = [];
    subscription = globalEventHandler.on('PREFERENCE_CHANGES', (payload) => heard.push(payload));
  });
  afterEach(() => subscription.off());

  it.each([
    ['a new gender with nothing stored', null, { gender: 'male' }, { gender: 'male', is_nsfw: false }, 'male'],
    ['adult content switched on, gender unchanged', { gender: 'female', is_nsfw: false }, { is_nsfw: true }, { gender: 'female', is_nsfw: false }, null],
    ['an empty patch with nothing stored', null, {}, { gender: 'female', is_nsfw: false }, 'female'],
  ])('%s', async (_, stored, changes, expected, sent) => {
    await storeSession(backEnd);
    if (stored) await AsyncStorage.setItem('user_preferences', JSON.stringify(stored));
    await auth.patchUserPreferences(changes as never);
    expect(await auth.getUserPreferences()).toEqual(expected);
    expect(heard).toEqual(sent ? [{ gender: sent }] : []);
    // The change is sent on without being waited for; the send is decided before the patch resolves.
    await waitFor(async () => expect((await backEnd.calls())['POST /user/gender-preferences'] ?? 0).toBe(sent ? 1 : 0));
  });
});

describe('placeholder users', () => {
  it('makes user names of the form @adverb-adjective-animal-N', () => {
    for (let i = 0; i < 200; i += 1) {
      const name = auth.generateRandomUsername();
      const parts = name.slice(1).split('-');
      expect(name.startsWith('@')).toBe(true);
      expect(parts).toHaveLength(4);
      expect(Number(parts[3])).toBeGreaterThanOrEqual(100);
      expect(Number(parts[3])).toBeLessThanOrEqual(1098);
    }
  });

  it.each([
    ['no record', undefined, true],
    ['a generated record', 'generated', true],
    ['a real record', { displayName: 'Maya', bio: 'hi', followers: 1, following: 0 }, false],
    ['a record without counts or picture', { displayName: 'Maya', bio: 'hi', followers: 0, following: 0 }, true],
  ])('isDummyUserData of %s is %s', (_, data, expected) => {
    const record = data === 'generated' ? auth.generateDummyUserData() : data;
    expect(auth.isDummyUserData(record as never)).toBe(expected);
  });
});
