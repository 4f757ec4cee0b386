import * as Linking from 'expo-linking';

import { REFERRAL_STORAGE_KEY } from '@/constants/storage-keys';
import { getItem, saveItem } from '@/utils/storage';

const REFERRAL_PATH = '/referral/';
const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The link's path with its leading "/". A custom-scheme link such as "orvu://referral/ABC" carries the first
 * piece of the app's path where a web link carries its host, so that piece is put back in front.
 */
function appPath({ scheme, hostname, path }: Linking.ParsedURL): string {
  const pieces = scheme && !WEB_SCHEMES.has(scheme.toLowerCase()) ? [hostname, path] : [path];
  return `/${pieces.filter(Boolean).join('/')}`;
}

/** The referral code a link carries: its `referral` query value, else what follows "/referral/", decoded. */
export function findReferralCode(url: string): string | null {
  try {
    const parsed = Linking.parse(url);
    console.log('[DEEP LINK] Parsed link:', { path: parsed.path, hostname: parsed.hostname, queryParams: parsed.queryParams });
    const fromQuery = parsed.queryParams?.referral;
    const queryCode = Array.isArray(fromQuery) ? fromQuery.find(Boolean) : fromQuery;
    if (typeof queryCode === 'string' && queryCode !== '') return queryCode;
    const path = appPath(parsed);
    if (path.startsWith(REFERRAL_PATH) && path.length > REFERRAL_PATH.length) {
      return decodeURIComponent(path.slice(REFERRAL_PATH.length));
    }
    return null;
  } catch (error) {
    console.log('[DEEP LINK] Could not read a referral code from the link:', url, error);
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
