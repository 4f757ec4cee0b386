import { Platform } from 'react-native';
import RNShare, { Social } from 'react-native-share';

/** The apps the direct-share kit can hand a share to without the system sheet. */
export type DirectTarget = 'whatsapp' | 'telegram' | 'instagram' | 'facebook';

export interface DirectShareOptions {
  target: DirectTarget;
  message: string;
  title?: string;
  url?: string;
}

const SOCIAL: Record<DirectTarget, Social.Whatsapp | Social.Telegram | Social.Instagram | Social.Facebook> = {
  whatsapp: Social.Whatsapp,
  telegram: Social.Telegram,
  instagram: Social.Instagram,
  facebook: Social.Facebook,
};

/** Shares to one app; rejects when the app is missing or the user backed out ("User did not share"). */
export async function shareSingle({ target, message, title, url }: DirectShareOptions): Promise<void> {
  const result = await RNShare.shareSingle({ social: SOCIAL[target], message, title, url });
  if (!result.success) throw new Error(result.message || `Could not share to ${target}`);
}

/** Whether an app is installed, by its package; only Android can tell, elsewhere this is null. */
export const isPackageInstalled: ((packageName: string) => Promise<boolean>) | null =
  Platform.OS === 'android'
    ? async (packageName) => Boolean((await RNShare.isPackageInstalled(packageName))?.isInstalled)
    : null;
