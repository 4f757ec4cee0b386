import { Linking } from 'react-native';

export type SharePlatform =
  | 'copy'
  | 'native'
  | 'messages'
  | 'whatsapp'
  | 'telegram'
  | 'instagram'
  | 'twitter'
  | 'facebook'
  | 'reddit';

const ALWAYS_AVAILABLE = new Set<string>(['copy', 'native', 'reddit', 'facebook', 'instagram']);

/** Apps found through their link scheme; the installed-app check of a direct-share kit is not part of this build. */
export const SHARE_SCHEMES: Partial<Record<SharePlatform, string>> = {
  messages: 'sms:',
  whatsapp: 'whatsapp://',
  twitter: 'twitter://',
  telegram: 'tg://',
};

/** Whether a share target can be used on this device; never rejects. */
export async function checkPlatformAvailability(platform: SharePlatform | (string & {})): Promise<boolean> {
  if (ALWAYS_AVAILABLE.has(platform)) return true;
  const scheme = SHARE_SCHEMES[platform as SharePlatform];
  if (!scheme) return false;
  try {
    return await Linking.canOpenURL(scheme);
  } catch (error) {
    console.warn(`Failed to check availability for ${platform}:`, error);
    return false;
  }
}

/** The availability of each given target, checked concurrently. */
export async function checkMultiplePlatformsAvailability<P extends string>(platforms: P[]): Promise<Record<P, boolean>> {
  const answers = await Promise.all(platforms.map((platform) => checkPlatformAvailability(platform)));
  return Object.fromEntries(platforms.map((platform, index) => [platform, answers[index]])) as Record<P, boolean>;
}
