/** One referred user as the list shows it. */
export interface Referral {
  id: string;
  display_name: string;
  profile_pic_url: string;
  created_at: string;
  sign_up_credits: number;
  total_credits_granted: number;
}

/** The referral record with every field checked; absent or malformed numbers stay undefined. */
export interface ReferralSummary {
  count?: number;
  max?: number;
  creditsGranted?: number;
  referrals: Referral[];
}

const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readReferral(entry: unknown): Referral | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const raw = entry as Record<string, unknown>;
  const id = typeof raw.id === 'number' ? String(raw.id) : text(raw.id);
  if (id === '') return null;
  return {
    id,
    display_name: text(raw.display_name),
    profile_pic_url: text(raw.profile_pic_url),
    created_at: text(raw.created_at),
    sign_up_credits: numberOrUndefined(raw.sign_up_credits) ?? 0,
    total_credits_granted: numberOrUndefined(raw.total_credits_granted) ?? 0,
  };
}

/** Reads the stats reply; nothing (a failed read) gives an empty summary. */
export function readReferralSummary(reply: unknown): ReferralSummary {
  if (typeof reply !== 'object' || reply === null) return { referrals: [] };
  const raw = reply as Record<string, unknown>;
  const list = Array.isArray(raw.referrals) ? raw.referrals : [];
  return {
    count: numberOrUndefined(raw.count),
    max: numberOrUndefined(raw.max),
    creditsGranted: numberOrUndefined(raw.credits_granted),
    referrals: list.map(readReferral).filter((referral): referral is Referral => referral !== null),
  };
}

/** The cap counts only when it is known and not 0, and the count is known. */
export function isReferralLimitReached(count: number | undefined, max: number | undefined): boolean {
  return max !== undefined && max !== 0 && count !== undefined && count >= max;
}

const timeOf = (referral: Referral): number => {
  const time = Date.parse(referral.created_at);
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; equal (or unreadable) times keep the reply's order. */
export function sortNewestFirst(referrals: readonly Referral[]): Referral[] {
  return referrals
    .map((referral, index) => ({ referral, index, time: timeOf(referral) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ referral }) => referral);
}

/** Cards two to a row; a last row of one gets null for its empty half. */
export function pairUp<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push([items[index], items[index + 1] ?? null]);
  return rows;
}

/** A count as shown; `placeholder` while it is unknown. */
export const statText = (value: number | undefined, placeholder: string): string =>
  value === undefined ? placeholder : value.toLocaleString();
