import { Linking, Share } from 'react-native';

import { shareSingle } from '@/utils/direct-share';
import type { SharePlatform } from '@/utils/share-availability';

import { writeClipboardText } from './clipboard';
import { showShareAlert } from './share-alert';
import { combinedShareText, type ShareContent } from './share-content';

/** The web pages that take a share without their app. */
export const SHARE_PAGES = {
  twitter: 'https://x.com/intent/tweet',
  facebook: 'https://www.facebook.com/sharer/sharer.php',
  reddit: 'https://www.reddit.com/submit',
} as const;

const encode = encodeURIComponent;

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await writeClipboardText(text);
    showShareAlert('Copied!', 'Link copied to clipboard');
    return true;
  } catch (error) {
    console.error('Failed to copy link:', error);
    showShareAlert('Error', 'Failed to copy link');
    return false;
  }
}

/** The system share sheet; true only when the user shared, false when the sheet was dismissed. */
export async function shareNative(content: ShareContent): Promise<boolean> {
  try {
    const result = await Share.share({ message: combinedShareText(content), title: content.title });
    return result.action === Share.sharedAction;
  } catch (error) {
    // A browser reports a dismissed sheet as an aborted share.
    if (isAbort(error)) return false;
    console.error('Failed to share link:', error);
    showShareAlert('Error', 'Failed to share link');
    return false;
  }
}

async function openPage(address: string): Promise<void> {
  await Linking.openURL(address);
}

export async function shareToMessages(content: ShareContent): Promise<boolean> {
  const address = `sms:?body=${encode(combinedShareText(content))}`;
  try {
    if (!(await Linking.canOpenURL(address))) return shareNative(content);
    await openPage(address);
    return true;
  } catch (error) {
    console.error('Failed to share to Messages:', error);
    return shareNative(content);
  }
}

// The user backing out of the app's own share sheet: no fallback, no alert.
const isUserCancel = (error: unknown) => error instanceof Error && error.message.includes('User did not share');

interface ChatAppShare {
  target: 'whatsapp' | 'telegram';
  name: string;
  /** The app's own link for a text, tried when the direct share fails. */
  linkFor: (text: string) => string;
  /** What follows when that link fails to open too. */
  onLinkFailure: (content: ShareContent) => Promise<boolean>;
}

/** A chat app: its direct share; unless the user backed out, its link; said missing when the link cannot open. */
async function shareToChatApp({ target, name, linkFor, onLinkFailure }: ChatAppShare, content: ShareContent): Promise<boolean> {
  const text = combinedShareText(content);
  try {
    await shareSingle({ target, message: text });
    return true;
  } catch (error) {
    if (isUserCancel(error)) return false;
    console.error(`Failed to share to ${name} directly:`, error);
  }
  const address = linkFor(text);
  try {
    if (!(await Linking.canOpenURL(address))) {
      showShareAlert(`${name} not installed`, `Please install ${name} to share directly, or use 'Share via...' option.`);
      return false;
    }
    await openPage(address);
    return true;
  } catch (error) {
    console.error(`Failed to share to ${name}:`, error);
    return onLinkFailure(content);
  }
}

export const shareToWhatsApp = (content: ShareContent): Promise<boolean> =>
  shareToChatApp(
    {
      target: 'whatsapp',
      name: 'WhatsApp',
      linkFor: (text) => `whatsapp://send?text=${encode(text)}`,
      onLinkFailure: async () => {
        showShareAlert('Cannot share to WhatsApp', "Please try using 'Share via...' option instead.");
        return false;
      },
    },
    content,
  );

export const shareToTelegram = (content: ShareContent): Promise<boolean> =>
  shareToChatApp(
    { target: 'telegram', name: 'Telegram', linkFor: (text) => `tg://msg?text=${encode(text)}`, onLinkFailure: shareNative },
    content,
  );

export async function shareToInstagram(content: ShareContent): Promise<boolean> {
  try {
    await shareSingle({ target: 'instagram', title: content.title, message: combinedShareText(content) });
    return true;
  } catch (error) {
    console.error('Failed to share to Instagram:', error);
    return shareNative(content);
  }
}

async function openPageOrNative(address: string, content: ShareContent, target: string): Promise<boolean> {
  try {
    await openPage(address);
    return true;
  } catch (error) {
    console.error(`Failed to share to ${target}:`, error);
    return shareNative(content);
  }
}

export const shareToTwitter = (content: ShareContent): Promise<boolean> =>
  openPageOrNative(`${SHARE_PAGES.twitter}?text=${encode(content.message)}&url=${encode(content.url)}`, content, 'X');

/** The app takes the message and the link apart; its web sharer takes only the link. */
export async function shareToFacebook(content: ShareContent): Promise<boolean> {
  try {
    await shareSingle({ target: 'facebook', title: content.title, message: content.message, url: content.url });
    return true;
  } catch (error) {
    console.error('Failed to share to Facebook directly:', error);
    return openPageOrNative(`${SHARE_PAGES.facebook}?u=${encode(content.url)}`, content, 'Facebook');
  }
}

export const shareToReddit = (content: ShareContent): Promise<boolean> =>
  openPageOrNative(`${SHARE_PAGES.reddit}?title=${encode(content.title)}&url=${encode(content.url)}`, content, 'Reddit');

/** Delivers the content to one target; never rejects, every problem ends in false. */
export async function deliverShare(platform: SharePlatform | (string & {}), content: ShareContent): Promise<boolean> {
  try {
    switch (platform) {
      case 'copy':
        return await copyToClipboard(content.url);
      case 'messages':
        return await shareToMessages(content);
      case 'whatsapp':
        return await shareToWhatsApp(content);
      case 'telegram':
        return await shareToTelegram(content);
      case 'instagram':
        return await shareToInstagram(content);
      case 'twitter':
        return await shareToTwitter(content);
      case 'facebook':
        return await shareToFacebook(content);
      case 'reddit':
        return await shareToReddit(content);
      default:
        return await shareNative(content);
    }
  } catch (error) {
    console.error('Failed to share:', error);
    return false;
  }
}
