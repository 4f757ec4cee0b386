/** The stored record of the rating question: how often it was answered and when. */
export interface RatingRecord {
  requestCount: number;
  lastRequestDate: number;
  firstRequestDate: number;
}

/** Who asked for the question and why; held while the dialog is open, never sent or stored. */
export interface RatingContext {
  source: string;
  metadata: Record<string, unknown>;
}

export const RATING_STORAGE_KEY = 'ratingData';

export const RATING_LIMITS = {
  FIRST_TO_SECOND: 7,
  SECOND_TO_THIRD: 30,
  THIRD_TO_FOURTH: 90,
  MAX_REQUESTS: 4,
} as const;

const DAY_MS = 86_400_000;

export const EMPTY_RATING_RECORD: RatingRecord = { requestCount: 0, lastRequestDate: 0, firstRequestDate: 0 };

/** Days to wait after the last counted answer, by how many answers were counted so far. */
const GAP_DAYS: Record<number, number> = {
  1: RATING_LIMITS.FIRST_TO_SECOND,
  2: RATING_LIMITS.SECOND_TO_THIRD,
  3: RATING_LIMITS.THIRD_TO_FOURTH,
};

/** A stored value read back as a record; anything missing or malformed counts as never asked. */
export function toRatingRecord(stored: unknown): RatingRecord {
  if (!stored || typeof stored !== 'object') return EMPTY_RATING_RECORD;
  const value = stored as Partial<Record<keyof RatingRecord, unknown>>;
  const num = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? field : 0);
  return {
    requestCount: num(value.requestCount),
    lastRequestDate: num(value.lastRequestDate),
    firstRequestDate: num(value.firstRequestDate),
  };
}

/** Whether the spacing rules allow the question at `now`. */
export function isRatingAllowed(record: RatingRecord, now: number): boolean {
  if (record.requestCount === 0) return true;
  if (record.requestCount >= RATING_LIMITS.MAX_REQUESTS) return false;
  const gap = GAP_DAYS[record.requestCount];
  if (gap === undefined) return false;
  return (now - record.lastRequestDate) / DAY_MS >= gap;
}

/** The record after one more counted answer at `now`. */
export function withCountedAnswer(record: RatingRecord, now: number): RatingRecord {
  return {
    requestCount: record.requestCount + 1,
    lastRequestDate: now,
    firstRequestDate: record.firstRequestDate || now,
  };
}
