import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { reloadAsync } from 'expo-updates';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { AUTH_EVENT, PREFERENCES_STORAGE_KEY, USER_EVENT, type Gender } from '@/constants/storage-keys';
import {
  checkIsLoggedIn,
  clearAllStoredData,
  deleteAccount as deleteUserAccount,
  getUserGenerationSettings,
  getUserPreferences,
  loginAnon,
  setGenderPreferences,
  storeUserPreferences,
  updateUserGenerationSettings as sendGenerationSettings,
  type GenerationSettings,
  type SessionUser,
  type UserProfile,
} from '@/services/session/auth-service';
import { APP_VERSION } from '@/constants/build-settings';
import { userProfileQuery } from '@/hooks/queries/user-profile';
import { currentEnvironment } from '@/constants/environment';
import { setUserIdentity, setUserProperties } from '@/telemetry/uxcam';
import { globalEventHandler } from '@/utils/global-event-handler';
import { startUpIdle } from '@/utils/start-up-idle';
import { saveItem } from '@/utils/storage';

import { dummyProfile, preferenceLabel, profileFromUser, type ProfileData } from './profile-data';
import { useDynamic } from './session-context';

export type { GenerationSettings, ProfileData, UserProfile };

export const PROFILE_STORAGE_KEY = 'user_profile_data';
export const GENERATION_SETTINGS_STORAGE_KEY = 'user_generation_settings';
export const GENDER_PREFERENCE_STORAGE_KEY = 'user_gender_preference';
export const GENERATION_SETTINGS_RELOAD_ERROR = 'Your chat settings could not be reloaded. Please try again.';
export const GENDER_PREFERENCE_SAVE_ERROR = 'Your preference could not be saved. Please try again.';
const SECOND_LOGOUT_EVENT_DELAY_MS = 100;

export interface ProfileContextValue {
  profileData: ProfileData;
  isLoading: boolean;
  genderPreference: Gender | null;
  generationSettings: GenerationSettings | null;
  isLoadingGenerationSettings: boolean;
  userGender: string | null;
  setUserGender: (gender: string | null) => void;
  updateProfileData: (changes: Partial<ProfileData>) => Promise<void>;
  updateGenderPreference: (gender: Gender) => Promise<void>;
  refreshUserGenerationSettings: () => Promise<GenerationSettings | null>;
  updateUserGenerationSettings: (settings: GenerationSettings) => Promise<void>;
  logout: () => Promise<true>;
  clearData: () => Promise<void>;
  deleteAccount: () => Promise<unknown>;
  /** The last read of the session user's profile ended without it (the placeholder shows). */
  profileLoadFailed: boolean;
  /** Reads the session user's profile again, as after a failed read. */
  reloadProfile: () => void;
}

const ProfileContext = createContext<ProfileContextValue | undefined>(undefined);

const settingsQueryKey = (userId: string) => [QUERY_KEYS.USER, userId, 'generation_settings'] as const;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The current user's profile, content preference and reply settings, following the session user. */
export function ProfileProvider({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isAnon, logout: sessionLogout } = useDynamic();
  const queryClient = useQueryClient();
  const [profileData, setProfileData] = useState<ProfileData>(dummyProfile);
  const [isLoading, setIsLoading] = useState(true);
  const [genderPreference, setGenderPreference] = useState<Gender | null>(null);
  const [generationSettings, setGenerationSettings] = useState<GenerationSettings | null>(null);
  const [isLoadingGenerationSettings, setIsLoadingGenerationSettings] = useState(false);
  const [userGender, setUserGender] = useState<string | null>(null);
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

  const clear = useCallback(
    async (isCurrent: () => boolean = () => true) => {
      setIsLoading(true);
      await AsyncStorage.removeItem(PROFILE_STORAGE_KEY);
      await AsyncStorage.removeItem(GENDER_PREFERENCE_STORAGE_KEY);
      await AsyncStorage.removeItem(PREFERENCES_STORAGE_KEY);
      // The account's own reads (its profile and referral stats, under "user") go with it.
      queryClient.removeQueries({ queryKey: [QUERY_KEYS.USER] });
      if (!isCurrent()) return;
      setProfileData(dummyProfile());
      setGenderPreference(null);
      setIsLoading(false);
      setGenerationSettings(null);
    },
    [queryClient],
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
    const isCurrent = () => current;
    const userId = user.id;
    void (async () => {
      setIsLoading(true);
      setProfileLoadFailed(false);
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
          queryClient.fetchQuery({ ...userProfileQuery(userId), staleTime: 0 }),
          getUserPreferences(),
          queryClient.fetchQuery({ queryKey: settingsQueryKey(userId), queryFn: getUserGenerationSettings, staleTime: 0 }),
        ]);
        if (!isCurrent()) return;
        if (profile) {
          const shown = profileFromUser(profile);
          setProfileData(shown);
          await saveItem(PROFILE_STORAGE_KEY, shown);
        } else {
          setProfileLoadFailed(true);
          await clear(isCurrent);
        }
        if (!isCurrent()) return;
        if (settings) {
          setGenerationSettings(settings);
          await saveItem(GENERATION_SETTINGS_STORAGE_KEY, settings);
        }
        if (preferences?.gender) {
          setGenderPreference(preferences.gender);
          await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, preferences.gender);
        }
      } catch (error) {
        console.error('Error fetching real profile data:', error);
        if (isCurrent()) setProfileLoadFailed(true);
        await clear(isCurrent).catch(() => undefined);
      } finally {
        if (isCurrent()) setIsLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [user, clear, queryClient, reloads]);

  const isDummy = profileData.isDummyData;
  const { id: profileId, username: profileUsername } = profileData;
  useEffect(() => {
    if (isDummy || !profileId) return;
    setUserIdentity(profileId);
    setUserProperties({ username: profileUsername, environment: currentEnvironment, app_version: APP_VERSION });
  }, [isDummy, profileId, profileUsername]);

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

  const userId = user?.id ?? null;
  const refreshUserGenerationSettings = useCallback(async () => {
    if (!isAuthenticated || !userId) return null;
    setIsLoadingGenerationSettings(true);
    try {
      const settings = await queryClient.fetchQuery({
        queryKey: settingsQueryKey(userId),
        queryFn: getUserGenerationSettings,
        staleTime: 0,
      });
      // A failed read comes back as null: keep what is shown and let the caller say the reload failed.
      if (!settings) throw new Error(GENERATION_SETTINGS_RELOAD_ERROR);
      setGenerationSettings(settings);
      await saveItem(GENERATION_SETTINGS_STORAGE_KEY, settings);
      return settings;
    } catch (error) {
      console.error('Error refreshing user generation settings:', error);
      throw error;
    } finally {
      setIsLoadingGenerationSettings(false);
    }
  }, [isAuthenticated, userId, queryClient]);

  const updateUserGenerationSettings = useCallback(async (settings: GenerationSettings) => {
    setIsLoadingGenerationSettings(true);
    try {
      await sendGenerationSettings(settings);
    } catch (error) {
      console.error('Error updating user generation settings:', error);
      throw error;
    } finally {
      setIsLoadingGenerationSettings(false);
    }
  }, []);

  const logout = useCallback(async (): Promise<true> => {
    await sessionLogout();
    await clear();
    await wait(SECOND_LOGOUT_EVENT_DELAY_MS);
    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
    return true;
  }, [sessionLogout, clear]);

  const clearData = useCallback(async () => {
    if (!isAnon) {
      console.warn('clearData should only be called for anonymous users');
      return;
    }
    try {
      await clearAllStoredData();
      setProfileData(dummyProfile());
      setGenderPreference(null);
      setGenerationSettings(null);
      setIsLoading(false);
      globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
      await reloadAsync();
    } catch (error) {
      console.error('Error clearing data:', error);
      try {
        await loginAnon();
      } catch (fallbackError) {
        console.error('Fallback login failed:', fallbackError);
      }
    }
  }, [isAnon]);

  const deleteAccount = useCallback(() => deleteUserAccount(), []);

  const value = useMemo<ProfileContextValue>(
    () => ({
      profileData,
      isLoading,
      genderPreference,
      generationSettings,
      isLoadingGenerationSettings,
      userGender,
      setUserGender,
      updateProfileData,
      updateGenderPreference,
      refreshUserGenerationSettings,
      updateUserGenerationSettings,
      logout,
      clearData,
      deleteAccount,
      profileLoadFailed,
      reloadProfile,
    }),
    [
      profileData,
      isLoading,
      genderPreference,
      generationSettings,
      isLoadingGenerationSettings,
      userGender,
      updateProfileData,
      updateGenderPreference,
      refreshUserGenerationSettings,
      updateUserGenerationSettings,
      logout,
      clearData,
      deleteAccount,
      profileLoadFailed,
      reloadProfile,
    ],
  );

  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (!value) throw new Error('useProfile must be used within a ProfileProvider');
  return value;
}
