/*
 * Edits a copy of the user's stored defaults and writes it back on Save. Two states are built from
 * the same source: the form as edited and the form as last loaded or saved. The difference between
 * them enables the Save button and arms the leave guard. Profile data that changes underneath is
 * picked up during rendering, and a successful save rebases both states on its result. Logout and
 * deletion come from useAccountActions, which shares this screen's modal and its way past the
 * guard.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GenderPreferencesTabs } from '@/components/settings/gender-preferences-tabs';
import { ModelSelection } from '@/components/settings/model-selection';
import { PersonaSelector } from '@/components/settings/persona-selector';
import { ResponseLengthSelection } from '@/components/settings/response-length-selection';
import { Loading } from '@/components/ui/loading';
import { NavBar } from '@/components/ui/nav-bar';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { useLocalModal } from '@/providers/modal/use-local-modal';
import { useProfile } from '@/providers/profile-provider';
import { saveProfileSettings, type ProfileSettingsForm } from '@/components/profile-edit/profile-saving';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { currentPreferenceIdOf, isFormChanged, settingsForm } from './profile-settings-form';
import { useAccountActions } from './use-account-actions';

/**
 * Kept outside the component so the scroll view gets the same style object on each render.
 */
const BODY_END_SPACE = { paddingBottom: 48 };

/** The user's defaults for new conversations, with Save, Logout and Delete Account. */
export function ProfileSettingsScreen() {
  useScreenTracking('Profile Settings');
  const insets = useSafeAreaInsets();
  const profile = useProfile();
  const { generationSettings, isLoadingGenerationSettings } = profile;
  // This id is used to build the form, to notice a changed profile and to tell the save what was
  // stored before.
  const currentPreferenceId = currentPreferenceIdOf(profile.genderPreference, profile.profileData.preference);
  const modal = useLocalModal();

  // The initialiser runs on the first render only, possibly before any settings have loaded; later
  // values come in through the comparison with seen below.
  const [formData, setFormData] = useState<ProfileSettingsForm>(() => settingsForm(currentPreferenceId, generationSettings));
  // The baseline for isFormChanged. It has to move together with formData on a reload or a save,
  // otherwise the screen would report unsaved changes nobody made.
  const [initialFormData, setInitialFormData] = useState<ProfileSettingsForm>(() => settingsForm(currentPreferenceId, generationSettings));
  const [isSaving, setIsSaving] = useState(false);
  // A ref changes at once, while isSaving is visible only after the next render, so a second tap
  // in between is caught by this one.
  const saving = useRef(false);

  // Settings that arrive or change while the screen is open replace the form, unsaved choices included; not
  // during a save, so a save that fails half-way keeps the choices (a successful one sets the form itself).
  const [seen, setSeen] = useState({ settings: generationSettings, loading: isLoadingGenerationSettings, preference: currentPreferenceId });
  // Settings are compared by reference, so a new object counts as a change even with equal
  // contents. Setting state during render makes React render again before it goes on to the
  // children, so the old form is not shown with new settings.
  if (seen.settings !== generationSettings || seen.loading !== isLoadingGenerationSettings || seen.preference !== currentPreferenceId) {
    // This must happen whenever the comparison fails, even if the form is then left alone: without
    // it the condition would hold on the next pass too and rendering would loop. It also means a
    // change seen during a save is not applied later.
    setSeen({ settings: generationSettings, loading: isLoadingGenerationSettings, preference: currentPreferenceId });
    if (generationSettings && !isLoadingGenerationSettings && !isSaving) {
      // One object goes into both states, so the reloaded form starts with no difference from its
      // baseline.
      const reloaded = settingsForm(currentPreferenceId, generationSettings);
      setFormData(reloaded);
      setInitialFormData(reloaded);
    }
  }

  const changed = isFormChanged(formData, initialFormData);
  const { allowLeaving } = useLeaveGuard(changed);
  // Every way back goes through the leave guard, which asks while there are unsaved changes.
  const handleNavBackPress = useCallback(() => router.back(), []);
  // The permission comes first, because going back is what triggers the guard's check.
  const leave = useCallback(() => {
    allowLeaving();
    router.back();
  }, [allowLeaving]);
  // The hook gets the same allowLeaving as the save, since ending the session also removes this
  // screen while the form may still differ from its baseline.
  const { isLoggingOut, isDeleting, handleLogout, handleDeleteAccount } = useAccountActions(modal, allowLeaving);
  // Deleting is not part of this: it disables its own button, and the form locks once the deletion
  // moves on to logging out.
  const locked = isSaving || isLoggingOut;

  // Merges into the latest state instead of the rendered one, so two changes before a render both
  // survive. A change of modelId, for example, leaves preference and responseLength as they were.
  const handleFormChange = useCallback((change: Partial<ProfileSettingsForm>) => {
    setFormData((current) => ({ ...current, ...change }));
  }, []);

  // The save's own way back is not an unsaved leave.
  const saveRouter = useMemo(() => ({ back: leave }), [leave]);

  // Works with the values of the render in which Save was pressed; formData and
  // currentPreferenceId do not change inside a running call.
  const handleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const result = await saveProfileSettings({
        formData,
        initialFormData,
        currentPreferenceId,
        generationSettings,
        updateGenderPreference: profile.updateGenderPreference,
        updateUserGenerationSettings: profile.updateUserGenerationSettings,
        refreshUserGenerationSettings: profile.refreshUserGenerationSettings,
        setIsSaving,
        openInfoModal: modal.openInfoModal,
        router: saveRouter,
      });
      // Without both a saved flag and returned settings the form stays as the user left it, so the
      // choices can be saved again.
      if (result.saved && result.generationSettings) {
        // The preference is taken from the submitted form because currentPreferenceId here still
        // holds the value from before the save.
        const saved = settingsForm(formData.preference, result.generationSettings);
        setFormData(saved);
        setInitialFormData(saved);
      }
    } finally {
      // Also runs when the save throws, so Save does not stay blocked.
      saving.current = false;
    }
  };

  // The logout overlay follows the scroll view and nav bar in the tree, so it lies over both and
  // catches touches meant for them.
  return (
    <View testID="profile-settings-screen" className="flex-1 bg-orvu-dark-900">
      <StatusBar style="light" />
      <NavBar title="Profile Settings" showBackButton underSafeArea style={{ marginTop: insets.top }} onBackPress={handleNavBackPress} />
      <ScrollView className="flex-1" contentContainerStyle={BODY_END_SPACE} showsVerticalScrollIndicator={false}>
        <View className="w-full max-w-[500px] gap-4 self-center px-4">
          <Text className="font-satoshi-bold text-lg">Preferences</Text>
          <GenderPreferencesTabs
            selectedGender={formData.preference}
            onSelect={(preference) => handleFormChange({ preference })}
            disabled={locked}
          />
          <Text className="mt-2 font-satoshi-bold text-lg">Default Conversation Settings</Text>
          <ModelSelection
            modelId={formData.modelId}
            isSaving={isSaving}
            isLoggingOut={isLoggingOut}
            onChange={(modelId) => handleFormChange({ modelId })}
          />
          <PersonaSelector disabled={locked} />
          <ResponseLengthSelection
            responseLength={formData.responseLength}
            isSaving={isSaving}
            isLoggingOut={isLoggingOut}
            onChange={(responseLength) => handleFormChange({ responseLength })}
          />
          <Button
            testID="profile-settings-save"
            variant="primary"
            size="md"
            contentAlign="center"
            isHapticEnabled
            isAnimated
            label="Save"
            loading={isSaving}
            disabled={isSaving || isLoggingOut || !changed}
            accessibilityState={{ disabled: isSaving || isLoggingOut || !changed, busy: isSaving }}
            onPress={() => void handleSave()}
            className="mt-2"
          />
          <View className="my-2 h-px w-full bg-orvu-dark-600" />
          <Button
            testID="profile-settings-logout"
            variant="text"
            contentAlign="center"
            label="Logout"
            textClassName="text-red-500"
            disabled={isLoggingOut}
            accessibilityState={{ disabled: isLoggingOut }}
            onPress={() => void handleLogout()}
          />
          <Button
            testID="profile-settings-delete"
            variant="text"
            contentAlign="center"
            label="Delete Account"
            textClassName="text-orvu-light-500"
            disabled={isDeleting}
            accessibilityState={{ disabled: isDeleting }}
            onPress={() => void handleDeleteAccount()}
          />
        </View>
      </ScrollView>
      {isLoggingOut ? (
        <View testID="profile-settings-logout-overlay" style={[StyleSheet.absoluteFill, styles.overlay]}>
          <Loading />
        </View>
      ) : null}
      {modal.ModalRenderer}
    </View>
  );
}

/**
 * Partly transparent, so the screen stays visible but dimmed behind the spinner.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
