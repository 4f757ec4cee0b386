import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { useModal } from '@/providers/modal';
import { useProfile } from '@/providers/profile-provider';

import { choosePicture } from './pick-profile-picture';
import { initialProfileEditForm, isFormChanged, isGender } from './profile-edit-form';
import { executeSavingProfileInfo, type BackRouter, type ProfileEditForm } from './profile-saving';

/** Back to where the user came from, or to the profile tab when the edit was opened first. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/profile');
}

/** The edit form of the profile screen: the edits, the last saved values, the save and the way back. */
export function useProfileEdit() {
  const { profileData, genderPreference, updateGenderPreference, updateProfileData } = useProfile();
  const { openInfoModal } = useModal();

  const [form, setForm] = useState<ProfileEditForm>(() => initialProfileEditForm(profileData, genderPreference));
  const [savedForm, setSavedForm] = useState<ProfileEditForm>(form);
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);
  const changed = isFormChanged(form, savedForm);
  const { allowLeaving } = useLeaveGuard(changed);

  // The screen has no control for the preference, so the provider's value is never an edit of the user's.
  const [seenPreference, setSeenPreference] = useState(genderPreference);
  if (seenPreference !== genderPreference) {
    setSeenPreference(genderPreference);
    if (genderPreference) {
      setForm((current) => ({ ...current, preference: genderPreference }));
      setSavedForm((current) => ({ ...current, preference: genderPreference }));
    }
  }

  const handleFormChange = useCallback(
    (change: Partial<ProfileEditForm>) => {
      setForm((current) => ({ ...current, ...change }));
      const next = change.preference;
      if (isGender(next) && next !== genderPreference) {
        updateGenderPreference(next).catch((error: unknown) => console.error('Error updating gender preference:', error));
      }
    },
    [genderPreference, updateGenderPreference],
  );

  const pickBackgroundImage = async () => {
    const uri = await choosePicture([16, 9], openInfoModal, 'Error picking background image:');
    if (uri) setForm((current) => ({ ...current, backgroundImage: { uri } }));
  };

  // The save's own leave after a complete or partial save passes the unsaved-changes guard.
  const leavingRouter = useMemo<BackRouter>(
    () => ({
      back: () => {
        allowLeaving();
        goBack();
      },
    }),
    [allowLeaving],
  );

  const handleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    const submitted: ProfileEditForm = { ...form, allowNSFW: false };
    try {
      const outcome = await executeSavingProfileInfo(
        profileData,
        submitted,
        setLoading,
        openInfoModal,
        leavingRouter,
        updateProfileData,
      );
      // A refused or failed save leaves the edits unsaved, so Save stays on and leaving still asks.
      if (outcome.saved || outcome.left) setSavedForm(submitted);
    } finally {
      saving.current = false;
      setLoading(false);
    }
    const preference = submitted.preference;
    if (isGender(preference) && preference !== genderPreference) {
      await updateGenderPreference(preference).catch(() => undefined);
    }
  };

  // The leave guard asks when there are unsaved edits.
  const handleNavBackPress = goBack;

  return { form, changed, loading, handleFormChange, pickBackgroundImage, handleSave, handleNavBackPress };
}
