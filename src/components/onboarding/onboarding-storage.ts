import AsyncStorage from '@react-native-async-storage/async-storage';

import { REFERRAL_STORAGE_KEY, REFERRAL_SUBMITTED_KEY } from '@/constants/storage-keys';
import { getStoredReferral } from '@/services/referral-link';
import { patchUserSource } from '@/services/user-service';
import { trackOnboardingEvent } from '@/telemetry/mixpanel';

/** The id used for the per-user keys while the profile has none. */
export const ANON_STORAGE_ID = 'anon';

const prefix = (id: string) => `user-preferences-${id}`;

export const getStorageKeys = (id: string) => ({
  SELECTED_GENDER: `${prefix(id)}-content_gender`,
  SELECTED_CONTENT: `${prefix(id)}-content_preferences`,
});

export const getPersonaStorageKeys = (id: string) => ({
  NAME: `${prefix(id)}-persona_name`,
  GENDER: `${prefix(id)}-persona_gender`,
});

export const personaCompletedKey = (id: string) => `${getStorageKeys(id).SELECTED_CONTENT}_persona_completed`;

export const STEPS = {
  PERSONA: 'persona',
  SOURCE: 'source',
  OTHER_SOURCE: 'other_source',
  REFERRAL: 'referral',
} as const;
export type OnboardingStepId = (typeof STEPS)[keyof typeof STEPS];

export type PersonaGender = 'male' | 'female';

/** The user's own gender suggested by the companion preference. */
export const deriveUserGender = (companionPreference: string | null | undefined): PersonaGender =>
  companionPreference === 'female' ? 'male' : 'female';

export const isPersonaGender = (value: unknown): value is PersonaGender => value === 'male' || value === 'female';

/**
 * Whether a stored first run counts as done. A content text that is not JSON throws, which the caller treats as
 * "open the sheet".
 */
export function isOnboardingCompleted(
  genderPreference: string | null | undefined,
  storedContent: string | null,
  completedFlag: string | null,
): boolean {
  const content: unknown = storedContent === null ? null : JSON.parse(storedContent);
  return Boolean(genderPreference) && Array.isArray(content) && content.length >= 3 && completedFlag === '1';
}

/** The stored content list, or null when the text is missing or is not a JSON array. */
export function parseContentList(stored: string | null): string[] | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  } catch {
    return null;
  }
}

/** Stores a per-user plain text; a storage failure is only logged. */
export async function storePlain(key: string, value: string, label: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.error(label, error);
  }
}

/** Whether a referral code from an opened link is waiting; a read error counts as none. */
export async function hasStoredReferral(): Promise<boolean> {
  try {
    const stored = await getStoredReferral();
    return typeof stored === 'string' && stored !== '';
  } catch {
    return false;
  }
}

/**
 * Keeps the code for the next sign-in, in the JSON form `getItem` reads. Unlike `saveItem` this fails when the
 * write does, so the user is not told the code was saved when it was not.
 */
export async function storeReferralCode(code: string): Promise<void> {
  await AsyncStorage.multiSet([
    [REFERRAL_STORAGE_KEY, JSON.stringify(code)],
    [REFERRAL_SUBMITTED_KEY, JSON.stringify(true)],
  ]);
}

export const OTHER_SOURCE_MIN_LENGTH = 2;
export const OTHER_SOURCE_MAX_LENGTH = 30;
/** The counter shows from this many characters of the trimmed text. */
export const OTHER_SOURCE_COUNTER_FROM = Math.ceil(OTHER_SOURCE_MAX_LENGTH * 0.8);

export const isOtherSourceValid = (text: string) => {
  const { length } = text.trim();
  return length >= OTHER_SOURCE_MIN_LENGTH && length <= OTHER_SOURCE_MAX_LENGTH;
};

export interface SourceRow {
  label: string;
  value: string;
  icon: string;
}

/** The source step's rows, in the order shown; `icon` names the row's picture. */
export const SOURCES: readonly SourceRow[] = [
  { label: 'Instagram', value: 'instagram', icon: 'instagram' },
  { label: 'TikTok', value: 'tiktok', icon: 'tiktok' },
  { label: 'Reddit', value: 'reddit', icon: 'reddit' },
  { label: 'Facebook', value: 'facebook', icon: 'facebook' },
  { label: 'Through a Friend', value: 'through-a-friend', icon: 'friend' },
  { label: 'Other', value: 'other', icon: 'other' },
];

/** The visible reason a persona save failed, from where it failed and the error's status. */
export function personaSaveErrorText(stage: 'personas' | 'edit', error: unknown): string {
  if (stage === 'personas') return 'Failed to load your profile. Please check your connection and try again.';
  const record = error as { status?: unknown; response?: { status?: unknown } } | null;
  const status = typeof record?.status === 'number' ? record.status : record?.response?.status;
  switch (status) {
    case 401:
    case 403:
      return 'Authentication error. Please try logging in again.';
    case 404:
      return 'Persona not found. Please try again.';
    case 422:
      return 'Invalid persona data. Please check your input.';
    case 500:
      return 'Server error. Please try again later.';
    default:
      return 'Failed to save persona. Please try again.';
  }
}

/** The name offered to a new provider account: the mail's local part, capitalised; none for a relay address. */
export function derivedPersonaName(source: string | null | undefined): string | null {
  if (!source || source.includes('privaterelay')) return null;
  const local = source.split('@')[0];
  if (!local) return null;
  return local.charAt(0).toUpperCase() + local.slice(1);
}

/** Sends where the user heard of the app, and records the answer as `trackedAs` ("other" for a typed name). */
export async function sendUserSource(source: string, trackedAs: string): Promise<void> {
  await patchUserSource(source);
  await trackOnboardingEvent('attribution', { source: trackedAs }).catch(() => undefined);
}
