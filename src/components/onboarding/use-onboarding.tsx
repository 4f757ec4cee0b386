import AsyncStorage from '@react-native-async-storage/async-storage';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import type { Gender } from '@/constants/storage-keys';
import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { useProfile } from '@/providers/profile-provider';
import { useDynamic } from '@/providers/session-context';
import type { UserProfile } from '@/services/user-service';

import { ContentPreferencesModal } from './content-preferences-modal';
import { ANON_STORAGE_ID, getStorageKeys, isOnboardingCompleted, personaCompletedKey } from './onboarding-storage';

export interface UseOnboardingOptions {
  /** Called once, on the first close of the sheet by any road. */
  onComplete?: () => void;
}

export interface OnboardingState {
  /** Keep it in the screen's tree at all times; it shows itself only while open. */
  modalElement: ReactElement;
  isModalOpen: boolean;
}

/** Whether a new anonymous user still has to walk through the first-run sheet. */
async function needsOnboarding(
  readOwnProfile: () => Promise<UserProfile | null>,
  genderPreference: string | null,
  isNewAnonUser: boolean,
): Promise<boolean> {
  try {
    const profile = await readOwnProfile();
    const id = profile?.id ?? ANON_STORAGE_ID;
    const [content, flag] = await Promise.all([
      AsyncStorage.getItem(getStorageKeys(id).SELECTED_CONTENT),
      AsyncStorage.getItem(personaCompletedKey(id)),
    ]);
    return !isOnboardingCompleted(genderPreference, content, flag) && isNewAnonUser;
  } catch (error) {
    console.error('Failed to evaluate onboarding status:', error);
    return true;
  }
}

/** Opens the first-run sheet for a new anonymous user and reports its first close. */
export function useOnboarding({ onComplete }: UseOnboardingOptions = {}): OnboardingState {
  const { genderPreference, updateGenderPreference } = useProfile();
  const { isNewAnonUser, user } = useDynamic();
  // The check reads the user's profile, so it waits for a session.
  const hasUser = user !== null;
  const readOwnProfile = useFreshUserProfileRead();
  const [isModalOpen, setIsModalOpen] = useState(false);
  const opened = useRef(false);
  const completed = useRef(false);
  const latestComplete = useRef(onComplete);
  useEffect(() => {
    latestComplete.current = onComplete;
  });

  useEffect(() => {
    if (opened.current || !hasUser) return undefined;
    let live = true;
    void needsOnboarding(readOwnProfile, genderPreference, isNewAnonUser).then((open) => {
      if (!live || !open) return;
      opened.current = true;
      // The sheet slides in over Home, whose first cards are drawn first when they arrive at the same time.
      startTransition(() => setIsModalOpen(true));
    });
    return () => {
      live = false;
    };
  }, [genderPreference, isNewAnonUser, hasUser, readOwnProfile]);

  const onOpenChange = useCallback((open: boolean) => {
    setIsModalOpen(open);
    if (open || !opened.current || completed.current) return;
    completed.current = true;
    latestComplete.current?.();
  }, []);

  const saveGenderPreference = useCallback((gender: Gender) => updateGenderPreference(gender), [updateGenderPreference]);

  return {
    modalElement: (
      <ContentPreferencesModal open={isModalOpen} onOpenChange={onOpenChange} updateGenderPreference={saveGenderPreference} />
    ),
    isModalOpen,
  };
}
