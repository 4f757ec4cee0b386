import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, Share } from 'react-native';
import RNShare from 'react-native-share';

import { generateCharacterShareContent, generateProfileShareContent } from '@/components/share/share-content';
import { WEB_ORIGIN } from '@/constants/build-settings';

import { useShareLink } from './use-share-link';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const clipboard = Clipboard.setStringAsync as jest.Mock;
const shareSingle = RNShare.shareSingle as jest.Mock;
const canOpen = Linking.canOpenURL as jest.Mock;
const content = generateCharacterShareContent({ username: 'mira-123', name: 'Mira' });
const combined = `${content.message}\n\n${content.url}`;

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  canOpen.mockReset().mockResolvedValue(true);
  clipboard.mockReset().mockResolvedValue(true);
  shareSingle.mockReset().mockRejectedValue(new Error('Not installed'));
});
afterEach(() => jest.restoreAllMocks());

const shareTo = async (platform: string) => {
  const { result } = renderHook(() => useShareLink());
  let outcome: boolean | undefined;
  await act(async () => {
    outcome = await result.current.shareToPlat(platform, content);
  });
  return outcome;
};

describe('share content', () => {
  it('links to the character page with its title and message', () => {
    expect(content).toEqual({
      url: `${WEB_ORIGIN}/character/mira-123`,
      title: 'Chat with Mira on Orvu',
      message: 'Check out Mira on Orvu. Start chatting today!',
    });
    expect(generateProfileShareContent('sam', 'Sam').url).toBe(`${WEB_ORIGIN}/user/sam`);
  });

  it('keeps a handle with path or query marks inside one page address', () => {
    expect(generateCharacterShareContent({ username: '../admin?x=1#y', name: 'X' }).url).toBe(
      `${WEB_ORIGIN}/character/..%2Fadmin%3Fx%3D1%23y`,
    );
  });
});

describe('useShareLink', () => {
  it('copies only the link and confirms it; a failed copy says so and gives false', async () => {
    await expect(shareTo('copy')).resolves.toBe(true);
    expect(clipboard).toHaveBeenCalledWith(content.url);
    expect(alert).toHaveBeenLastCalledWith('Copied!', 'Link copied to clipboard');

    clipboard.mockRejectedValueOnce(new Error('denied'));
    await expect(shareTo('copy')).resolves.toBe(false);
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to copy link');
  });

  it.each([
    ['a share', true, { action: Share.sharedAction }],
    ['a dismissal', false, { action: Share.dismissedAction }],
  ])('opens the system sheet with the combined text; %s gives %s', async (_name, expected, reply) => {
    share.mockResolvedValueOnce(reply);
    await expect(shareTo('native')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith({ message: combined, title: content.title });
    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a failed system sheet and an unknown target goes to the sheet too', async () => {
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(shareTo('native')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to share link');
    await expect(shareTo('myspace')).resolves.toBe(true);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['twitter', `https://x.com/intent/tweet?text=${encodeURIComponent(content.message)}&url=${encodeURIComponent(content.url)}`],
    ['reddit', `https://www.reddit.com/submit?title=${encodeURIComponent(content.title)}&url=${encodeURIComponent(content.url)}`],
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(content.url)}`],
    ['whatsapp', `whatsapp://send?text=${encodeURIComponent(combined)}`],
    ['telegram', `tg://msg?text=${encodeURIComponent(combined)}`],
    ['messages', `sms:?body=${encodeURIComponent(combined)}`],
  ])('shares to %s through its web page or app scheme', async (platform, address) => {
    await expect(shareTo(platform)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(share).not.toHaveBeenCalled();
  });

  it.each(['twitter', 'reddit', 'facebook'])('falls back to the system sheet when the %s page cannot open', async (platform) => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(shareTo(platform)).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ message: combined, title: content.title });
  });

  it.each([
    ['whatsapp', 'WhatsApp not installed'],
    ['telegram', 'Telegram not installed'],
  ])('tells that %s is missing and gives false', async (platform, title) => {
    canOpen.mockResolvedValue(false);
    await expect(shareTo(platform)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(title, expect.stringContaining("'Share via...'"));
    expect(share).not.toHaveBeenCalled();
  });

  it('sends a text message through the system sheet when the messages app cannot open', async () => {
    canOpen.mockResolvedValue(false);
    await expect(shareTo('messages')).resolves.toBe(true);
    expect(share).toHaveBeenCalled();
  });

  it('refuses a second share while one runs, without touching the first', async () => {
    let finish: (value: { action: string }) => void = () => undefined;
    share.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useShareLink());
    let first: Promise<boolean> | undefined;
    let second: boolean | undefined;
    await act(async () => {
      first = result.current.shareToPlat('native', content);
      second = await result.current.shareToPlat('copy', content);
    });
    expect(second).toBe(false);
    expect(result.current.isSharing).toBe(true);
    expect(clipboard).not.toHaveBeenCalled();
    await act(async () => finish({ action: Share.sharedAction }));
    await expect(first).resolves.toBe(true);
    expect(result.current.isSharing).toBe(false);
  });

  describe('through the apps themselves', () => {
    beforeEach(() => shareSingle.mockResolvedValue({ success: true, message: '' }));

    it.each([
      ['whatsapp', { social: 'whatsapp', message: combined }],
      ['telegram', { social: 'telegram', message: combined }],
      ['instagram', { social: 'instagram', title: content.title, message: combined }],
      // The app takes the message and the link as separate fields.
      ['facebook', { social: 'facebook', title: content.title, message: content.message, url: content.url }],
    ])('hands %s the share directly', async (platform, options) => {
      await expect(shareTo(platform)).resolves.toBe(true);
      expect(shareSingle).toHaveBeenCalledWith(expect.objectContaining(options));
      expect(openURL).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
    });

    it.each(['whatsapp', 'telegram'])('a %s share the user backs out of gives false with no alert and no fallback', async (platform) => {
      shareSingle.mockRejectedValueOnce(new Error('User did not share'));
      await expect(shareTo(platform)).resolves.toBe(false);
      expect(alert).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
    });

    it('a refused app share falls back: WhatsApp to its link, Instagram to the system sheet', async () => {
      shareSingle.mockRejectedValue(new Error('Not installed'));
      await expect(shareTo('whatsapp')).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent(combined)}`);
      await expect(shareTo('instagram')).resolves.toBe(true);
      expect(share).toHaveBeenCalledWith({ message: combined, title: content.title });
    });

    it('a Telegram link that fails to open ends in the system sheet; a WhatsApp one in an alert', async () => {
      shareSingle.mockRejectedValue(new Error('Not installed'));
      openURL.mockRejectedValue(new Error('cannot open'));
      await expect(shareTo('telegram')).resolves.toBe(true);
      expect(share).toHaveBeenCalledTimes(1);
      await expect(shareTo('whatsapp')).resolves.toBe(false);
      expect(alert).toHaveBeenCalledWith('Cannot share to WhatsApp', "Please try using 'Share via...' option instead.");
    });
  });
});
