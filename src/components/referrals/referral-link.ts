import { WEB_ORIGIN } from '@/constants/build-settings';

/** The user's own referral code from the profile record, or '' until a profile with one has arrived. */
export function readReferralCode(profile: unknown): string {
  if (typeof profile !== 'object' || profile === null) return '';
  const code = (profile as { referral?: unknown }).referral;
  return typeof code === 'string' && code.trim() !== '' ? code : '';
}

/**
 * The shareable link of a referral code. The code travels as one path segment, so characters such as
 * "?", "#", "/" or a blank cannot cut the link short; no code gives no link.
 */
export function buildReferralLink(code: string): string | null {
  if (code.trim() === '') return null;
  return `${WEB_ORIGIN}/referral/${encodeURIComponent(code)}`;
}

export const REFERRAL_SHARE_TITLE = 'Share your referral link';

export function referralShareMessage(code: string, link: string): string {
  return [
    `Join me on Orvu! Use my referral code: ${code}`,
    'Sign up with my link and we both get bonus drops.',
    link,
  ].join('\n\n');
}
