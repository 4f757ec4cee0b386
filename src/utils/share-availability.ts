import { Linking } from 'react-native';

import { SHARE_PACKAGES, SHARE_SCHEMES, type SharePlatform } from '@/constants/share-targets';

import { isPackageInstalled } from './direct-share';

export type { SharePlatform };

const ALWAYS_AVAILABLE = new Set<string>(['copy', 'native', 'reddit', 'facebook', 'instagram']);

/** Whether a share target can be used on this device; never rejects. */
export async function checkPlatformAvailability(platform: SharePlatform | (string & {})): Promise<boolean> {
  if (ALWAYS_AVAILABLE.has(platform)) return true;
  const packageName = SHARE_PACKAGES[platform as SharePlatform];
  if (packageName && isPackageInstalled) {
    try {
      return await isPackageInstalled(packageName);
    } catch (error) {
      console.warn(`Failed to check package for ${platform}:`, error);
    }
  }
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
