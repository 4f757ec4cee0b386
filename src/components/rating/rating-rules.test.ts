/*
 * Checks the pure spacing rules with a fixed time passed in, so no result depends on the real
 * clock or on storage. Tables cover both sides of each waiting period, and a chain of two answers
 * shows which date the next wait is measured from.
 */
import { EMPTY_RATING_RECORD, isRatingAllowed, toRatingRecord, withCountedAnswer, type RatingRecord } from './rating-rules';

const DAY = 86_400_000;
/**
 * The month counts from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);
/**
 * The first date does not affect whether the question is allowed, so it is the same for each
 * record.
 */
const answered = (requestCount: number, daysAgo: number): RatingRecord => ({
  requestCount,
  lastRequestDate: NOW - daysAgo * DAY,
  firstRequestDate: NOW - 400 * DAY,
});

describe('rating spacing rules', () => {
  // A count of 1.5 is below the maximum but has no waiting period of its own, so it is refused. An
  // answer dated 3 days ahead gives -3 days, which is less than 7.
  it.each<[string, RatingRecord, boolean]>([
    ['never asked', EMPTY_RATING_RECORD, true],
    ['one answer 6.99 days ago', answered(1, 6.99), false],
    ['one answer a millisecond short of 7 days', { ...answered(1, 7), lastRequestDate: NOW - 7 * DAY + 1 }, false],
    ['one answer exactly 7 days ago', answered(1, 7), true],
    ['two answers, the last 29 days ago', answered(2, 29), false],
    ['two answers, the last 30 days ago', answered(2, 30), true],
    ['three answers, the last 89.9 days ago', answered(3, 89.9), false],
    ['three answers, the last 90 days ago', answered(3, 90), true],
    ['four answers, a year ago', answered(4, 365), false],
    ['more than four answers', answered(7, 1000), false],
    ['a count that is not whole', answered(1.5, 1000), false],
    ['an answer dated in the future', answered(1, -3), false],
  ])('%s: allowed %s', (_name, record, allowed) => {
    expect(isRatingAllowed(record, NOW)).toBe(allowed);
  });

  it('counts an answer from the last counted one and keeps the date of the first', () => {
    const first = withCountedAnswer(EMPTY_RATING_RECORD, NOW);
    expect(first).toEqual({ requestCount: 1, lastRequestDate: NOW, firstRequestDate: NOW });
    const second = withCountedAnswer(first, NOW + 8 * DAY);
    expect(second).toEqual({ requestCount: 2, lastRequestDate: NOW + 8 * DAY, firstRequestDate: NOW });
    // The gap to the third question runs from the second answer, not the first.
    expect(isRatingAllowed(second, NOW + 31 * DAY)).toBe(false);
    // The second answer came on day 8: day 31 is 23 days later and too soon, day 38 is exactly 30.
    expect(isRatingAllowed(second, NOW + 38 * DAY)).toBe(true);
  });

  // The text fields are an object, but each field that is not a finite number becomes 0, which
  // equals the empty record.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a number', 3],
    ['text fields', { requestCount: '2', lastRequestDate: 'yesterday' }],
  ])('reads %s as never asked', (_name, stored) => {
    expect(toRatingRecord(stored)).toEqual(EMPTY_RATING_RECORD);
  });
});
