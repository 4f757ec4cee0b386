import { PLAY_STORE_URL, WEB_ORIGIN } from '@/constants/build-settings';

/** Lets small pressable icons take touches this far outside their drawn size. */
export const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** Height of the floating tab bar; screens under it keep this much free at the bottom. */
export const TAB_BAR_HEIGHT = 90;

export const GOOGLE_PLAY_STORE_URL = PLAY_STORE_URL;
export const TERMS_OF_USE_URL = `${WEB_ORIGIN}/terms`;
export const PRIVACY_POLICY_URL = `${WEB_ORIGIN}/privacy`;
