import { REFERRAL_STORAGE_KEY } from '@/constants/storage-keys';
import { getItem, saveItem } from '@/utils/storage';

const REFERRAL_PATH = '/referral/';
const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const DEVELOPMENT_PROTOCOLS = new Set(['exp:', 'exps:']);

/**
 * The link's path with its leading "/", still escaped. A custom-scheme link such as "orvuapp://referral/ABC"
 * has the first piece of the app's path where a web link has its host, so that piece is put back in front.
 */
function appPath(url: URL): string {
  const path = url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
  // Development links ("exp://host:port/--/referral/ABC") carry the app's path after "/--".
  if (DEVELOPMENT_PROTOCOLS.has(url.protocol)) return path.startsWith('/--/') ? path.slice(3) : '/';
  if (WEB_PROTOCOLS.has(url.protocol) || url.host === '') return path;
  return `/${url.host}${path}`;
}

/**
 * The referral code a link carries: its `referral` query value, else what follows "/referral/" in its path,
 * each decoded once. In a path a "+" is a plus; in the query it is a blank, as query values are written.
 * A link that does not parse, or whose path code has a malformed escape, carries no code.
 */
export function findReferralCode(link: string): string | null {
  try {
    const url = new URL(link);
    const path = appPath(url);
    console.log('[DEEP LINK] Parsed link:', { path, queryParams: Object.fromEntries(url.searchParams) });
    const queryCode = url.searchParams.getAll('referral').find((value) => value !== '');
    if (queryCode !== undefined) return queryCode;
    if (path.startsWith(REFERRAL_PATH) && path.length > REFERRAL_PATH.length) {
      return decodeURIComponent(path.slice(REFERRAL_PATH.length));
    }
    return null;
  } catch (error) {
    console.log('[DEEP LINK] Could not read a referral code from the link:', link, error);
    return null;
  }
}

/** The pending code as stored (the empty text after use), or null when none is stored or the read fails. */
export async function getStoredReferral(): Promise<string | null> {
  const stored = await getItem<unknown>(REFERRAL_STORAGE_KEY);
  return typeof stored === 'string' ? stored : null;
}

/** Replaces any pending code. */
export const storeReferral = (code: string) => saveItem(REFERRAL_STORAGE_KEY, code);

/** Marks the pending code as used; the key stays, holding the empty text. */
export const clearStoredReferral = () => saveItem(REFERRAL_STORAGE_KEY, '');
