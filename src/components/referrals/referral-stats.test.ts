/*
 * Checks the pure functions that turn an untrusted stats reply into a summary, decide whether the
 * cap is reached, and order and pair the cards. They are called directly with plain values, with
 * no rendering or network.
 */
import { isReferralLimitReached, pairUp, readReferralSummary, sortNewestFirst, type Referral } from './referral-stats';

const referral = (id: string, created_at: string): Referral => ({
  id,
  display_name: id,
  profile_pic_url: '',
  created_at,
  sign_up_credits: 0,
  total_credits_granted: 0,
});

describe('isReferralLimitReached', () => {
  // A cap of 0 or an unknown cap never limits, so 7 of 0 is false; an unknown count does not limit
  // either.
  it.each<[number | undefined, number | undefined, boolean]>([
    [5, 5, true],
    [6, 5, true],
    [4, 5, false],
    [0, 10, false],
    [7, 0, false],
    [7, undefined, false],
    [undefined, 5, false],
  ])('count %p, max %p: %p', (count, max, reached) => {
    expect(isReferralLimitReached(count, max)).toBe(reached);
  });
});

describe('sortNewestFirst', () => {
  it('puts the newest first and keeps the reply order of equal times', () => {
    // The ties spell the same instant differently, so they compare equal as times and fall back to
    // reply positions 1 and 3. The empty date cannot be parsed and sorts last.
    const sorted = sortNewestFirst([
      referral('old', '2026-01-01T00:00:00Z'),
      referral('tie-a', '2026-03-01T00:00:00Z'),
      referral('new', '2026-05-01T00:00:00Z'),
      referral('tie-b', '2026-03-01T00:00:00.000Z'),
      referral('no-date', ''),
    ]);
    expect(sorted.map((r) => r.id)).toEqual(['new', 'tie-a', 'tie-b', 'old', 'no-date']);
  });
});

it('pairUp leaves an empty half after an odd last card', () => {
  expect(pairUp(['a', 'b', 'c'])).toEqual([
    ['a', 'b'],
    ['c', null],
  ]);
  expect(pairUp([])).toEqual([]);
});

describe('readReferralSummary', () => {
  it('gives nothing known for a failed read', () => {
    expect(readReferralSummary(null)).toEqual({ referrals: [] });
  });

  it('keeps 0 apart from absent, and drops entries it cannot show', () => {
    const summary = readReferralSummary({
      count: 0,
      max: '10',
      credits_granted: 0,
      referrals: [
        { id: 7, display_name: 'Ana', created_at: '2026-01-01', sign_up_credits: 50, total_credits_granted: 'lots' },
        null,
        'nobody',
        { display_name: 'No id' },
      ],
    });
    // The text '10' is not converted to a number. A malformed number becomes undefined in the
    // summary but 0 inside an entry, and the numeric id 7 becomes text.
    expect(summary).toEqual({
      count: 0,
      max: undefined,
      creditsGranted: 0,
      referrals: [
        { id: '7', display_name: 'Ana', profile_pic_url: '', created_at: '2026-01-01', sign_up_credits: 50, total_credits_granted: 0 },
      ],
    });
  });
});
