// The share targets and how the phone is asked about the apps behind them. The phones' native configuration must
// declare every package and scheme listed here, or the phone answers "not installed" for them.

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

/** Apps looked up by their package where the direct-share kit can tell (Android). */
export const SHARE_PACKAGES: Partial<Record<SharePlatform, string>> = {
  whatsapp: 'com.whatsapp',
  telegram: 'org.telegram.messenger',
  twitter: 'com.twitter.android',
  messages: 'com.android.mms',
};

/** Apps found through their link scheme where no installed-app answer is had. */
export const SHARE_SCHEMES: Partial<Record<SharePlatform, string>> = {
  messages: 'sms:',
  whatsapp: 'whatsapp://',
  twitter: 'twitter://',
  telegram: 'tg://',
};
