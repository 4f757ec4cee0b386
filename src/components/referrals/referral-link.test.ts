/*
 * Checks the helpers that read a user's referral code, turn it into a link and write the share
 * message. The link cases go both ways: code to address, then address back to code.
 */
import { WEB_ORIGIN } from '@/constants/build-settings';

import { buildReferralLink, readReferralCode, referralShareMessage } from './referral-link';

describe('buildReferralLink', () => {
  it.each([
    ['MAYAREYES', '/referral/MAYAREYES'],
    ['AB?x=1', '/referral/AB%3Fx%3D1'],
    ['AB#top', '/referral/AB%23top'],
    ['../admin', '/referral/..%2Fadmin'],
    ['MY CODE', '/referral/MY%20CODE'],
    ['100%', '/referral/100%25'],
  ])('puts %j into the link as one path segment', (code, path) => {
    // Unencoded, "AB?x=1" would leave only AB in the path and move x=1 to the query, and
    // "../admin" would climb out of /referral when the address is parsed.
    const link = buildReferralLink(code);
    expect(link).toBe(`${WEB_ORIGIN}${path}`);
    // Read back, the address has the whole code as its last segment and nothing else.
    const parsed = new URL(link as string);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    expect(decodeURIComponent(parsed.pathname.split('/').pop() as string)).toBe(code);
  });

  // Blanks count as empty because the code is trimmed for this check.
  it.each(['', '   '])('gives no link for the empty code %j', (code) => {
    expect(buildReferralLink(code)).toBeNull();
  });
});

describe('readReferralCode', () => {
  it.each<[string, unknown, string]>([
    ['a profile with a code', { referral: 'MAYAREYES' }, 'MAYAREYES'],
    ['no profile (a failed read)', null, ''],
    ['a profile without one', { id: 'u1' }, ''],
    ['a code that is not text', { referral: 42 }, ''],
    ['a blank code', { referral: '  ' }, ''],
  ])('%s', (_name, profile, code) => {
    expect(readReferralCode(profile)).toBe(code);
  });
});

it('the share message names the code and ends with the link', () => {
  const message = referralShareMessage('MAYA', 'https://x/referral/MAYA');
  expect(message.startsWith('Join me on Orvu! Use my referral code: MAYA\n\n')).toBe(true);
  expect(message.endsWith('\n\nhttps://x/referral/MAYA')).toBe(true);
  // Three blocks separated by blank lines: the code, the invitation and the link.
  expect(message.split('\n\n')).toHaveLength(3);
});
