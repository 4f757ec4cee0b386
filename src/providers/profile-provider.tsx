/*
 * Joins the session, the own-profile hook and the reply-settings hook into one context value for
 * the screens. The session user goes into both hooks, and the profile hook also receives the
 * settings setter, so it can fill or reset settings held by the other hook. On top of that the
 * provider reports the real user's identity to telemetry and adds logout, clearing and account
 * deletion. Screens read the result through useProfile, which must be called below the provider.
 */
import { reloadAsync } from 'expo-updates';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { AUTH_EVENT, type Gender } from '@/constants/storage-keys';
import {
  clearAllStoredData,
  deleteAccount as deleteUserAccount,
  loginAnon,
  type GenerationSettings,
  type UserProfile,
} from '@/services/session/auth-service';
import { APP_VERSION } from '@/constants/build-settings';
import { currentEnvironment } from '@/constants/environment';
import { setUserIdentity, setUserProperties } from '@/telemetry/uxcam';
import { globalEventHandler } from '@/utils/global-event-handler';

import type { ProfileData } from './profile-data';
import { useDynamic } from './session-context';
import { useGenerationSettings } from './use-generation-settings';
import { useOwnProfile } from './use-own-profile';

export type { GenerationSettings, ProfileData, UserProfile };
export { GENERATION_SETTINGS_RELOAD_ERROR, GENERATION_SETTINGS_STORAGE_KEY } from './use-generation-settings';
export { GENDER_PREFERENCE_SAVE_ERROR, GENDER_PREFERENCE_STORAGE_KEY, PROFILE_STORAGE_KEY } from './use-own-profile';

/**
 * Pause between the end of the clean-up in logout and the provider's own logout event.
 */
const SECOND_LOGOUT_EVENT_DELAY_MS = 100;

export interface ProfileContextValue {
  profileData: ProfileData;
  isLoading: boolean;
  genderPreference: Gender | null;
  generationSettings: GenerationSettings | null;
  isLoadingGenerationSettings: boolean;
  /**
   * Held in memory only and null at each mount; it is separate from genderPreference, which the
   * profile hook manages.
   */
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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The current user's profile, content preference and reply settings, following the session user. */
export function ProfileProvider({ children }: { children: ReactNode }) {
  const { user, isAuthenticated, isAnon, logout: sessionLogout } = useDynamic();
  const { generationSettings, setGenerationSettings, isLoadingGenerationSettings, refreshUserGenerationSettings, updateUserGenerationSettings } =
    useGenerationSettings(isAuthenticated, user?.id ?? null);
  const { profileData, isLoading, genderPreference, profileLoadFailed, reloadProfile, updateProfileData, updateGenderPreference, clear, showPlaceholder } =
    useOwnProfile(user, setGenerationSettings);
  const [userGender, setUserGender] = useState<string | null>(null);

  const isDummy = profileData.isDummyData;
  const { id: profileId, username: profileUsername } = profileData;
  // Skips the placeholder, so its made-up id is never reported as a user. Depending on the id and
  // username rather than the profile object avoids reporting again when, say, only the bio
  // changes.
  useEffect(() => {
    if (isDummy || !profileId) return;
    setUserIdentity(profileId);
    setUserProperties({ username: profileUsername, environment: currentEnvironment, app_version: APP_VERSION });
  }, [isDummy, profileId, profileUsername]);

  // The order matters: the session ends first, then the profile data is cleared, so listeners to
  // the event emitted here find it already gone. If the session logout rejects, nothing after it
  // runs and the caller gets the error.
  const logout = useCallback(async (): Promise<true> => {
    await sessionLogout();
    await clear();
    await wait(SECOND_LOGOUT_EVENT_DELAY_MS);
    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
    return true;
  }, [sessionLogout, clear]);

  const clearData = useCallback(async () => {
    // A signed-in account must not lose its stored data this way, so the call ends with a warning
    // instead of an error.
    if (!isAnon) {
      console.warn('clearData should only be called for anonymous users');
      return;
    }
    try {
      // Storage is wiped before the app reloads, so the restarted app finds none of the old data.
      // The placeholder and the event cover the time until the reload takes effect.
      await clearAllStoredData();
      showPlaceholder();
      globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
      await reloadAsync();
    } catch (error) {
      console.error('Error clearing data:', error);
      try {
        // Reached when any step above fails, including the reload itself. A new anonymous login
        // keeps the app usable; if that fails too, the error is only logged and clearData still
        // resolves.
        await loginAnon();
      } catch (fallbackError) {
        console.error('Fallback login failed:', fallbackError);
      }
    }
  }, [isAnon, showPlaceholder]);

  const deleteAccount = useCallback(() => deleteUserAccount(), []);

  // Memoised so that consumers re-render only when a listed value changes. setUserGender is left
  // out of the list because React keeps state setters stable.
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
  // The context defaults to undefined, so a missing provider fails here with a clear message
  // rather than later at some property read.
  if (!value) throw new Error('useProfile must be used within a ProfileProvider');
  return value;
}
