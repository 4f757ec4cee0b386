import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { clearStoredReferral, findReferralCode, getStoredReferral, storeReferral } from './referral-link';

// The link parser behaves as in the shipped (bare) build, whose links carry the app's own scheme.
beforeAll(() => {
  Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('findReferralCode', () => {
  it.each([
    ['the referral query value of a web link', 'https://orvu.app/?referral=MAYA2024', 'MAYA2024'],
    ['the query value even when the path has the referral form', 'https://orvu.app/referral/PATH?referral=QUERY', 'QUERY'],
    ['a web link path', 'https://orvu.app/referral/MAYAREYES', 'MAYAREYES'],
    ['a custom-scheme path, whose first piece sits where a web host does', 'orvu://referral/MAYAREYES', 'MAYAREYES'],
    ['a custom-scheme link with an empty host', 'orvu:///referral/MAYAREYES', 'MAYAREYES'],
    ['a query value under a custom scheme', 'orvu://home?referral=FRIEND1', 'FRIEND1'],
    ['everything after "/referral/", further slashes included', 'https://orvu.app/referral/team/ALPHA', 'team/ALPHA'],
    ['percent escapes of the path decoded', 'https://orvu.app/referral/CAF%C3%89%201', 'CAFÉ 1'],
    ['percent escapes of the query decoded', 'orvu://x?referral=A%26B', 'A&B'],
  ])('finds %s', (_, url, code) => {
    expect(findReferralCode(url)).toBe(code);
  });

  it.each([
    ['"/referral/" with nothing after it', 'https://orvu.app/referral/'],
    ['an empty referral query value', 'https://orvu.app/?referral='],
    ['a malformed escape in the path', 'https://orvu.app/referral/AB%E0%A4%A'],
    ['a character link', 'orvu://character/Luna_Vale-482'],
    ['a user link', 'https://orvu.app/u/maya_reyes'],
    ['a path that only starts like the referral form', 'https://orvu.app/referrals/ABC'],
  ])('finds no code in %s', (_, url) => {
    expect(findReferralCode(url)).toBeNull();
  });
});

describe('the pending code', () => {
  it('is stored as JSON text, replaced by a newer code, and cleared to the empty text', async () => {
    expect(await getStoredReferral()).toBeNull();
    await storeReferral('FIRST');
    await storeReferral('SECOND');
    expect(await AsyncStorage.getItem('deep_link_referral')).toBe('"SECOND"');
    await clearStoredReferral();
    expect(await getStoredReferral()).toBe('');
    expect(await AsyncStorage.getItem('deep_link_referral')).toBe('""');
  });

  it('reads as none when the stored text is not JSON', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('deep_link_referral', 'RAW');
    expect(await getStoredReferral()).toBeNull();
  });
});
