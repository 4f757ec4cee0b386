import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStoredReferral, findReferralCode, getStoredReferral, storeReferral } from './referral-link';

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
    ['a web link path on any http origin', 'http://127.0.0.1:8081/referral/AB+CD', 'AB+CD'],
    ['a custom-scheme path, whose first piece sits where a web host does', 'orvuapp://referral/MAYAREYES', 'MAYAREYES'],
    ['a "+" in a custom-scheme path, which is a plus', 'orvuapp://referral/AB+CD', 'AB+CD'],
    ['a custom-scheme link with an empty host', 'orvuapp:///referral/MAYAREYES', 'MAYAREYES'],
    ['a development link, whose app path follows "/--"', 'exp://192.168.1.2:8081/--/referral/DEV1', 'DEV1'],
    ['a query value under a custom scheme', 'orvuapp://home?referral=FRIEND1', 'FRIEND1'],
    ['an escaped percent sign of the query, decoded once', 'orvuapp://x?referral=50%25off', '50%off'],
    ['an escaped percent sign of the path, decoded once', 'orvuapp://referral/50%25off', '50%off'],
    ['percent escapes of the query decoded', 'orvuapp://x?referral=A%26B', 'A&B'],
    ['a "+" in the query, which is a blank', 'orvuapp://x?referral=AB+CD', 'AB CD'],
    ['the first referral value that is not empty', 'https://orvu.app/?referral=&referral=SECOND', 'SECOND'],
    ['everything after "/referral/", further slashes included', 'https://orvu.app/referral/team/ALPHA', 'team/ALPHA'],
    ['percent escapes of the path decoded', 'https://orvu.app/referral/CAF%C3%89%201', 'CAFÉ 1'],
    ['a path code before a fragment', 'orvuapp://referral/AB#top', 'AB'],
  ])('finds %s', (_, url, code) => {
    expect(findReferralCode(url)).toBe(code);
  });

  it.each([
    ['"/referral/" with nothing after it', 'https://orvu.app/referral/'],
    ['a custom-scheme "/referral/" with nothing after it', 'orvuapp://referral/'],
    ['an empty referral query value', 'https://orvu.app/?referral='],
    ['a malformed escape in the path', 'https://orvu.app/referral/AB%E0%A4%A'],
    ['a malformed escape in a custom-scheme path', 'orvuapp://referral/50%off'],
    ['a character link', 'orvuapp://character/Luna_Vale-482'],
    ['a user link', 'https://orvu.app/u/maya_reyes'],
    ['a path that only starts like the referral form', 'https://orvu.app/referrals/ABC'],
    ['a development link without an app path', 'exp://192.168.1.2:8081/referral/ABC'],
    ['text that is not a link', 'referral/ABC'],
  ])('finds no code in %s', (_, url) => {
    expect(findReferralCode(url)).toBeNull();
  });

  it('logs the parsed link under the deep-link tag', () => {
    findReferralCode('orvuapp://referral/AB?x=1');
    expect(console.log).toHaveBeenCalledWith('[DEEP LINK] Parsed link:', { path: '/referral/AB', queryParams: { x: '1' } });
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
