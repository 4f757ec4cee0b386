import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { PREFERENCES_STORAGE_KEY, USER_EVENT, type Gender } from '@/constants/storage-keys';
import { readFreshUserProfile } from '@/hooks/queries/user-profile';
import {
  checkIsLoggedIn,
  getUserPreferences,
  setGenderPreferences,
  storeUserPreferences,
  type GenerationSettings,
  type SessionUser,
} from '@/services/session/auth-service';
import { globalEventHandler } from '@/utils/global-event-handler';
import { startUpIdle } from '@/utils/start-up-idle';
import { saveItem } from '@/utils/storage';

import { dummyProfile, preferenceLabel, profileFromUser, type ProfileData } from './profile-data';
import { fetchGenerationSettings, GENERATION_SETTINGS_STORAGE_KEY } from './use-generation-settings';

export const PROFILE_STORAGE_KEY = 'user_profile_data';
export const GENDER_PREFERENCE_STORAGE_KEY = 'user_gender_preference';
export const GENDER_PREFERENCE_SAVE_ERROR = 'Your preference could not be saved. Please try again.';

/** Where a profile read puts what it got; `isCurrent` turns false once the read is for an earlier user. */
interface LoadView {
  isCurrent(): boolean;
  clear(isCurrent: () => boolean): Promise<void>;
  setIsLoading(loading: boolean): void;
  setProfileLoadFailed(failed: boolean): void;
  setProfileData(profile: ProfileData): void;
  setGenerationSettings(settings: GenerationSettings | null): void;
  setGenderPreference(gender: Gender | null): void;
}

/**
 * Reads the user's profile, content preference and reply settings afresh, shows and stores them; a read without
 * the profile (or a signed-out device) shows the placeholder.
 */
async function loadOwnProfile(userId: string, queryClient: QueryClient, view: LoadView): Promise<void> {
  const { isCurrent, clear } = view;
  view.setIsLoading(true);
  view.setProfileLoadFailed(false);
  try {
    // Nothing of the first screen shows the profile: at start-up its reads wait until that screen has drawn,
    // so that their answers do not redraw it meanwhile.
    await startUpIdle();
    if (!isCurrent()) return;
    if (!(await checkIsLoggedIn())) {
      await clear(isCurrent);
      return;
    }
    const [profile, preferences, settings] = await Promise.all([
      readFreshUserProfile(queryClient, userId),
      getUserPreferences(),
      fetchGenerationSettings(queryClient, userId),
    ]);
    if (!isCurrent()) return;
    if (profile) {
      const shown = profileFromUser(profile);
      view.setProfileData(shown);
      await saveItem(PROFILE_STORAGE_KEY, shown);
    } else {
      view.setProfileLoadFailed(true);
      await clear(isCurrent);
    }
    if (!isCurrent()) return;
    if (settings) {
      view.setGenerationSettings(settings);
      await saveItem(GENERATION_SETTINGS_STORAGE_KEY, settings);
    }
    if (preferences?.gender) {
      view.setGenderPreference(preferences.gender);
      await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, preferences.gender);
    }
  } catch (error) {
    console.error('Error fetching real profile data:', error);
    if (isCurrent()) view.setProfileLoadFailed(true);
    await clear(isCurrent).catch(() => undefined);
  } finally {
    if (isCurrent()) view.setIsLoading(false);
  }
}

/**
 * The session user's own profile and content preference as shown, read again for each session user (and on
 * `reloadProfile`), with the placeholder while there is none; the reply settings read with them land in
 * `setGenerationSettings`.
 */
export function useOwnProfile(user: SessionUser | null, setGenerationSettings: (settings: GenerationSettings | null) => void) {
  const queryClient = useQueryClient();
  const [profileData, setProfileData] = useState<ProfileData>(dummyProfile);
  const [isLoading, setIsLoading] = useState(true);
  const [genderPreference, setGenderPreference] = useState<Gender | null>(null);
  // Bumped to read the profile again.
  const [reloads, setReloads] = useState(0);
  const [profileLoadFailed, setProfileLoadFailed] = useState(false);
  const reloadProfile = useCallback(() => setReloads((count) => count + 1), []);
  const profileRef = useRef(profileData);
  useEffect(() => {
    profileRef.current = profileData;
  }, [profileData]);

  // No session user: the reset, also at start-up; a load of an earlier user is dropped by its effect's cleanup.
  const [seenUser, setSeenUser] = useState<SessionUser | null | undefined>(undefined);
  if (seenUser !== user) {
    setSeenUser(user);
    if (!user) {
      setProfileData(dummyProfile());
      setGenerationSettings(null);
      setIsLoading(false);
    }
  }

  /** Shows the placeholder profile with no preference or reply settings. */
  const showPlaceholder = useCallback(() => {
    setProfileData(dummyProfile());
    setGenderPreference(null);
    setIsLoading(false);
    setGenerationSettings(null);
  }, [setGenerationSettings]);

  const clear = useCallback(
    async (isCurrent: () => boolean = () => true) => {
      setIsLoading(true);
      await AsyncStorage.removeItem(PROFILE_STORAGE_KEY);
      await AsyncStorage.removeItem(GENDER_PREFERENCE_STORAGE_KEY);
      await AsyncStorage.removeItem(PREFERENCES_STORAGE_KEY);
      // The account's own reads (its profile and referral stats, under "user") go with it.
      queryClient.removeQueries({ queryKey: [QUERY_KEYS.USER] });
      if (!isCurrent()) return;
      showPlaceholder();
    },
    [queryClient, showPlaceholder],
  );

  useEffect(() => {
    AsyncStorage.getItem(GENDER_PREFERENCE_STORAGE_KEY)
      .then((stored) => {
        if (stored) setGenderPreference(stored as Gender);
      })
      .catch((error: unknown) => console.error('Error loading persisted gender preference:', error));
  }, []);

  useEffect(() => {
    if (!user) return;
    let current = true;
    const view: LoadView = { isCurrent: () => current, clear, setIsLoading, setProfileLoadFailed, setProfileData, setGenerationSettings, setGenderPreference };
    void loadOwnProfile(user.id, queryClient, view);
    return () => {
      current = false;
    };
  }, [user, clear, queryClient, reloads, setGenerationSettings]);

  const updateProfileData = useCallback(async (changes: Partial<ProfileData>) => {
    const next = { ...profileRef.current, ...changes, isDummyData: false };
    profileRef.current = next;
    setProfileData(next);
    await saveItem(PROFILE_STORAGE_KEY, next);
  }, []);

  const updateGenderPreference = useCallback(async (gender: Gender) => {
    try {
      setGenderPreference(gender);
      setProfileData((current) => ({ ...current, preference: preferenceLabel(gender) }));
      await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, gender);
      const stored = await getUserPreferences();
      await storeUserPreferences({ is_nsfw: stored?.is_nsfw ?? false, gender });
    } catch (error) {
      console.error('Error updating gender preference:', error);
    }
    // The caller shows an error when the server did not take it, rather than a change that only this device knows.
    if (!(await setGenderPreferences(gender))) throw new Error(GENDER_PREFERENCE_SAVE_ERROR);
    globalEventHandler.emit(USER_EVENT.PREFERENCE_CHANGES, { gender });
  }, []);

  return {
    profileData,
    isLoading,
    genderPreference,
    profileLoadFailed,
    reloadProfile,
    updateProfileData,
    updateGenderPreference,
    clear,
    showPlaceholder,
  };
}
