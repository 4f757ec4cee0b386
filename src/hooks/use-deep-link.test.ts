import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useDeepLink } from './use-deep-link';

type UrlHandler = (event: { url: string }) => void;
let urlHandler: UrlHandler | null = null;
const remove = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  urlHandler = null;
  remove.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, handler: UrlHandler) => {
    urlHandler = handler;
    return { remove };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const stored = async () => JSON.parse((await AsyncStorage.getItem('deep_link_referral')) ?? 'null');

describe('useDeepLink', () => {
  it('stores the code of the link that opened the app, and of each link opened while it runs', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://orvu.app/referral/OPENER');
    const { result, unmount } = renderHook(() => useDeepLink());
    await waitFor(() => expect(result.current.referralCode).toBe('OPENER'));
    expect(await stored()).toBe('OPENER');

    await act(async () => urlHandler!({ url: 'orvuapp://home?referral=LATER' }));
    await waitFor(() => expect(result.current.referralCode).toBe('LATER'));
    expect(await stored()).toBe('LATER');
    expect(result.current.isProcessingLink).toBe(false);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a "+" of a custom-scheme path', 'orvuapp://referral/AB+CD', 'AB+CD'],
    ['the web form of the same link', 'http://127.0.0.1:8081/referral/AB+CD', 'AB+CD'],
    ['an escaped percent sign, decoded once', 'orvuapp://x?referral=50%25off', '50%off'],
    ['the query code over the path code', 'https://orvu.app/referral/PATH?referral=QUERY', 'QUERY'],
  ])('stores %s in place of the pending code', async (_, url, code) => {
    await AsyncStorage.setItem('deep_link_referral', '"PENDING"');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const { result } = renderHook(() => useDeepLink());
    await waitFor(() => expect(result.current.referralCode).toBe('PENDING'));
    await act(async () => urlHandler!({ url }));
    await waitFor(() => expect(result.current.referralCode).toBe(code));
    expect(await stored()).toBe(code);
    expect(console.log).toHaveBeenCalledWith('[DEEP LINK] Processing link:', url);
  });

  it.each([
    ['a link without a code', 'orvuapp://character/Luna_Vale-482'],
    ['"/referral/" with nothing after it', 'orvuapp://referral/'],
    ['a malformed escape', 'https://orvu.app/referral/%E0%A4%A'],
    ['text that is not a link', 'not a link'],
  ])('keeps the pending code after %s', async (_, url) => {
    await AsyncStorage.setItem('deep_link_referral', '"PENDING"');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const { result } = renderHook(() => useDeepLink());
    await waitFor(() => expect(result.current.referralCode).toBe('PENDING'));
    await act(async () => result.current.processDeepLink(url));
    expect(await stored()).toBe('PENDING');
    expect(result.current.referralCode).toBe('PENDING');
  });

  it('clears the pending code to the empty text, which the stored read gives back', async () => {
    await AsyncStorage.setItem('deep_link_referral', '"PENDING"');
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    const { result } = renderHook(() => useDeepLink());
    await waitFor(() => expect(result.current.referralCode).toBe('PENDING'));
    await act(async () => result.current.clearReferral());
    expect(result.current.referralCode).toBeNull();
    expect(await result.current.getStoredReferral()).toBe('');
  });
});
