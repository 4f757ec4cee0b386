import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AUTH_EXPIRY_STORAGE_KEY,
  AUTH_HOST,
  AUTH_TOKEN_STORAGE_KEY,
  ORVU_SESSION_ID_STORAGE_KEY,
  PREFERENCES_STORAGE_KEY,
  REFERRAL_STORAGE_KEY,
  USER_EVENT,
  type Gender,
} from '@/constants/storage-keys';
import { scrubReportData } from '@/telemetry/scrub-report-data';
import { globalEventHandler } from '@/utils/global-event-handler';

import { mainApiClient } from '../request/api-clients';
import { httpPost, type DetailedReply, type RequestSettings } from '../request/http-client';
import { isServiceError } from '../request/service-error';
import { changingExpiry, deleteExpiry, readExpiryText, writeExpiry } from './session-expiry';
import { getAuthToken, removeAnonToken, removeAuthToken } from './session-tokens';
import { setGenderPreferences } from '../user-service';

export * from '../user-service';
export { generateDummyUserData, generateRandomUsername, isDummyUserData } from '../placeholder-user';
export type { DummyUserData } from '../placeholder-user';

export const CACHED_USER_DATA_KEY = 'cached_user_data';
// The profile provider's cache of the profile; its `id` is the user's.
const PROFILE_DATA_KEY = 'user_profile_data';

/** The user record inside a sign-in reply. */
export interface SessionUser {
  id: string;
  username?: string;
  name?: string;
  email?: string;
  created_at?: string;
  gender_preferences?: Gender;
  referral?: string;
  profile_pic_url?: string;
  [field: string]: unknown;
}

export interface DynamicLoginResult {
  user: SessionUser;
  user_metadata: { referral_granted_credits?: number; [field: string]: unknown };
  token: string;
  /** Whole seconds since 1970-01-01 UTC. */
  expiry: number;
  is_new_user: boolean;
  url?: string;
}

export interface AnonLoginResult {
  user: SessionUser;
  anon_token: string;
  expiry: number;
  is_new_user?: boolean;
  [field: string]: unknown;
}

export interface BannedResult {
  error: 'banned';
}

export type LoginResult = DynamicLoginResult | AnonLoginResult;

export interface CachedUserData {
  user: SessionUser;
  isAnon: boolean;
  isNewAnonUser: boolean;
  isNewDynamicUser: boolean;
}

export interface UserPreferences {
  gender: Gender;
  is_nsfw: boolean;
}

const BANNED: BannedResult = { error: 'banned' };
const statusOf = (error: unknown): number | undefined => (isServiceError(error) ? error.status : undefined);

function affiliateFrom(source: string | null, medium: string | null, campaign: string | null): string {
  if (medium !== 'referral') return '';
  if (source === 'taaft') return 'taaft';
  if (source === 'affiliate') return campaign ?? '';
  return '';
}

/** Signs in with the provider's token; the anonymous token goes along so its account can be taken over. */
export async function loginDynamic(
  dynamicToken: string,
  anonToken?: string | null,
  referralCode?: string | null,
): Promise<DynamicLoginResult | BannedResult | null> {
  if (!dynamicToken) {
    console.log('Dynamic token is required for login');
    return null;
  }
  try {
    const stored = Object.fromEntries(await AsyncStorage.multiGet(['utmSource', 'utmMedium', 'utmCampaign', '_ga']));
    const body: Record<string, unknown> = {
      login_type: '',
      affiliate: affiliateFrom(stored.utmSource ?? null, stored.utmMedium ?? null, stored.utmCampaign ?? null),
      referral: referralCode || '',
      ga_client_id: stored._ga ?? null,
      platform: 'app',
    };
    if (anonToken) body.anon_token = anonToken;
    const { data } = await httpPost<DetailedReply<DynamicLoginResult>>(
      mainApiClient,
      `/dynamic/auth/login?host=${encodeURIComponent(AUTH_HOST)}`,
      body,
      { headers: { Authorization: `Bearer ${dynamicToken}` }, detailResponse: true },
    );
    const { user, user_metadata, token, expiry, is_new_user, url } = data;
    return { user, user_metadata, token, expiry, is_new_user, url };
  } catch (error) {
    if (statusOf(error) === 410) return BANNED;
    console.error('Dynamic login error:', scrubReportData(error));
    return null;
  }
}

/**
 * The anonymous sign-in request itself: its reply body, or the `ServiceError` it failed with. With a known token
 * it is also how a guest session is renewed, whose request passes `skipTokenRefresh` (it is the renewal).
 */
export async function requestAnonLogin(
  anonToken?: string | null,
  settings: Pick<RequestSettings, 'skipTokenRefresh' | 'timeout'> = {},
): Promise<AnonLoginResult> {
  const { data } = await httpPost<DetailedReply<AnonLoginResult>>(
    mainApiClient,
    '/auth/anon/login',
    { anon_token: anonToken ?? null },
    { ...settings, detailResponse: true },
  );
  return data;
}

/** Signs in anonymously; without a token the main API makes a new anonymous account. */
export async function loginAnon(anonToken?: string | null): Promise<AnonLoginResult | BannedResult | null> {
  try {
    return await requestAnonLogin(anonToken);
  } catch (error) {
    if (statusOf(error) === 410) return BANNED;
    console.error('Anon login error:', scrubReportData(error));
    return null;
  }
}

/** Moves the anonymous account's credits into the signed-in account (the bearer). */
export async function transferAnonUser(anonToken: string): Promise<unknown> {
  try {
    return await httpPost(mainApiClient, '/user/merge/anon', { anon_token: anonToken });
  } catch (error) {
    console.error('Transfer credits error:', scrubReportData(error));
    return null;
  }
}

export async function checkIsLoggedIn(): Promise<boolean> {
  try {
    const [token, expiry] = await Promise.all([getAuthToken(), readExpiryText()]);
    if (!token || !expiry) return false;
    return Date.parse(expiry) > Date.now();
  } catch (error) {
    console.error('Error checking login status:', error);
    return false;
  }
}

export async function setExpiresIn(instant: Date | number): Promise<void> {
  try {
    await writeExpiry(instant);
  } catch (error) {
    console.error('Error setting expiry:', error);
  }
}

export const setLoggedIn = setExpiresIn;

export async function getExpiresIn(): Promise<Date | null> {
  try {
    const text = await readExpiryText();
    if (text === null) return null;
    const instant = new Date(text);
    return Number.isNaN(instant.getTime()) ? null : instant;
  } catch (error) {
    console.error('Error getting expiry:', error);
    return null;
  }
}

export async function removeExpiresIn(): Promise<void> {
  try {
    await deleteExpiry();
  } catch (error) {
    console.error('Error removing expiry:', error);
  }
}

export async function clearAuthToken(): Promise<void> {
  try {
    await removeAuthToken();
    console.log('Auth token cleared successfully');
  } catch (error) {
    console.error('Error clearing auth token:', error);
    throw error;
  }
}

export async function cacheUserData(data: CachedUserData): Promise<void> {
  try {
    await AsyncStorage.setItem(CACHED_USER_DATA_KEY, JSON.stringify(data));
  } catch (error) {
    console.error('Error caching user data:', error);
  }
}

export async function getCachedUserData(): Promise<CachedUserData | null> {
  try {
    const text = await AsyncStorage.getItem(CACHED_USER_DATA_KEY);
    return text === null ? null : (JSON.parse(text) as CachedUserData);
  } catch (error) {
    console.error('Error getting cached user data:', error);
    return null;
  }
}

export async function clearCachedUserData(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CACHED_USER_DATA_KEY);
  } catch (error) {
    console.error('Error clearing cached user data:', error);
  }
}

/** The id of the session's user as the device knows it (cached session, else cached profile), or "anon". */
async function storedUserId(): Promise<string> {
  try {
    const stored = Object.fromEntries(await AsyncStorage.multiGet([CACHED_USER_DATA_KEY, PROFILE_DATA_KEY]));
    const parse = (text: string | null | undefined) => (text ? (JSON.parse(text) as Record<string, unknown>) : null);
    const cachedId = (parse(stored[CACHED_USER_DATA_KEY])?.user as { id?: unknown } | undefined)?.id;
    const profileId = parse(stored[PROFILE_DATA_KEY])?.id;
    const id = [cachedId, profileId].find((value) => typeof value === 'string' && value !== '');
    return typeof id === 'string' ? id : 'anon';
  } catch {
    return 'anon';
  }
}

/**
 * Ends the session on the device: the session token, expiry, preferences, cached session, caches and the
 * pending referral go; the anonymous token stays. The tokens go first and nothing here waits on the network,
 * so a slow reply can never keep a signed-out session's token on the device. Failures reach the caller.
 */
export async function clearAuthStoredData(): Promise<void> {
  const userId = await storedUserId();
  // The signed-in token lives in the secure store.
  await removeAuthToken();
  await changingExpiry(() =>
    AsyncStorage.multiRemove([
      AUTH_TOKEN_STORAGE_KEY,
      AUTH_EXPIRY_STORAGE_KEY,
      PREFERENCES_STORAGE_KEY,
      CACHED_USER_DATA_KEY,
      'hasRatedApp',
      'ratingData',
      `conversation_message_counts_${userId}`,
      'utmSource',
      'utmMedium',
      'utmCampaign',
      'referral',
      '_ga',
      PROFILE_DATA_KEY,
      'user_generation_settings',
      ORVU_SESSION_ID_STORAGE_KEY,
      REFERRAL_STORAGE_KEY,
      'AUTH_STATE',
    ]),
  );
}

/** The session clean-up, then the anonymous token too. */
export async function clearAllStoredData(): Promise<void> {
  await clearAuthStoredData();
  await removeAnonToken();
}

export async function getUserPreferences(): Promise<UserPreferences | null> {
  try {
    const text = await AsyncStorage.getItem(PREFERENCES_STORAGE_KEY);
    return text === null ? null : (JSON.parse(text) as UserPreferences);
  } catch (error) {
    console.error('Error getting user preferences:', error);
    return null;
  }
}

export async function storeUserPreferences(preferences: UserPreferences): Promise<null | void> {
  try {
    await AsyncStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(preferences));
  } catch (error) {
    console.error('Error storing user preferences:', error);
    return null;
  }
}

/** Merges changes into the stored preferences; a new gender is sent to the main API and announced. */
export async function patchUserPreferences(changes: Partial<UserPreferences>): Promise<null | void> {
  try {
    const stored = await getUserPreferences();
    // Adult content stays off on the device whatever the changes say.
    const merged: UserPreferences = { ...{ gender: 'female' as Gender }, ...stored, ...changes, is_nsfw: false };
    if (merged.gender && merged.gender !== stored?.gender) {
      void setGenderPreferences(merged.gender);
      globalEventHandler.emit(USER_EVENT.PREFERENCE_CHANGES, { gender: merged.gender });
    }
    await AsyncStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(merged));
  } catch (error) {
    console.error('Error retrieving content preference:', error);
    return null;
  }
}
