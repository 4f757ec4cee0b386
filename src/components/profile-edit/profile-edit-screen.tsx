import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import GRADIENT from '@/assets/frames/home-linear-gradient.png';
import { Avatar, type AvatarSource } from '@/components/ui/avatar';
import { NavBar } from '@/components/ui/nav-bar';
import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { useKeyboard } from '@/providers/keyboard';
import { useModal } from '@/providers/modal';
import { useProfile } from '@/providers/profile-provider';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { InputImagePicker } from './input-image-picker';
import { choosePicture } from './pick-profile-picture';
import { initialProfileEditForm, isFormChanged, isGender } from './profile-edit-form';
import { executeSavingProfileInfo, type BackRouter, type ProfileEditForm } from './profile-saving';

const AVATAR_SIZE = 86;
const AVATAR_OVERLAP = 56;
const FOCUS_SCROLL_DELAY_MS = 100;

type FieldKey = 'name' | 'username' | 'bio';

const FIELDS: { key: FieldKey; label: string; placeholder: string; variant: 'text' | 'textarea' }[] = [
  { key: 'name', label: 'Name', placeholder: 'Enter your name', variant: 'text' },
  { key: 'username', label: 'Username', placeholder: 'Enter your username', variant: 'text' },
  { key: 'bio', label: 'Biography', placeholder: 'Tell us about yourself', variant: 'textarea' },
];

const hasPicture = (picture: ProfileEditForm['backgroundImage']) => picture != null;

/** The signed-in user's edit of their name, username, biography, picture and banner. */
export function ProfileEditScreen() {
  useScreenTracking('Profile Edit');
  const { profileData, genderPreference, updateGenderPreference, updateProfileData } = useProfile();
  const { openInfoModal } = useModal();
  const { keyboardHeight, isKeyboardUp } = useKeyboard();
  const { width } = useWindowDimensions();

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
        if (router.canGoBack()) router.back();
        else router.replace('/(tabs)/profile');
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

  const handleNavBackPress = () => {
    // The leave guard asks when there are unsaved edits.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const fieldRefs = useRef<Partial<Record<FieldKey, View | null>>>({});
  const scrollToInput = (key: FieldKey) => {
    const field = fieldRefs.current[key];
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!field || !scroll || !content) return;
    setTimeout(() => {
      const onScreen = () =>
        field.measureInWindow((_x, y) => scroll.scrollTo({ y: Math.max(0, y - 100), animated: true }));
      try {
        field.measureLayout(content, (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 10), animated: true }), onScreen);
      } catch {
        onScreen();
      }
    }, FOCUS_SCROLL_DELAY_MS);
  };

  const bannerHeight = width * 0.8;
  const { top } = useSafeAreaInsets();

  return (
    <View testID="profile-edit-screen" className="flex-1 bg-orvu-dark">
      <NavBar title="Profile Edit" showBackButton underSafeArea style={{ marginTop: top }} onBackPress={handleNavBackPress} />
      <View className="flex-1" style={{ marginBottom: isKeyboardUp ? keyboardHeight * 0.75 : 0 }}>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: isKeyboardUp ? 70 : 24 }}
        >
          <View ref={contentRef} collapsable={false}>
            <Pressable
              testID="profile-edit-banner"
              accessibilityRole="button"
              accessibilityLabel="Change banner"
              onPress={() => void pickBackgroundImage()}
              style={{ width, height: bannerHeight }}
              className="items-center justify-center overflow-hidden bg-orvu-dark-700"
            >
              {hasPicture(form.backgroundImage) ? (
                <Image
                  testID="profile-edit-banner-image"
                  source={form.backgroundImage}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <Image
                source={GRADIENT}
                contentFit="fill"
                style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bannerHeight * 0.5 }}
              />
              <InputImagePicker
                testID="profile-edit-banner-picker"
                formData={form}
                inputKey="backgroundImage"
                aspect={[16, 9]}
                onChange={handleFormChange}
              />
            </Pressable>

            <View className="px-4" style={{ marginTop: -AVATAR_OVERLAP }}>
              <View testID="profile-edit-avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
                <Avatar source={form.profileImage as AvatarSource} size={AVATAR_SIZE} variant="circular" />
                <View className="absolute inset-0 items-center justify-center">
                  <InputImagePicker
                    testID="profile-edit-avatar-picker"
                    formData={form}
                    inputKey="profileImage"
                    aspect={[1, 1]}
                    onChange={handleFormChange}
                  />
                </View>
              </View>

              {FIELDS.map((field) => (
                <View
                  key={field.key}
                  ref={(node) => {
                    fieldRefs.current[field.key] = node;
                  }}
                  collapsable={false}
                  className="mt-5 gap-2"
                >
                  <Text className="font-satoshi-bold text-sm text-orvu-light-300">{field.label}</Text>
                  <Input
                    testID={`profile-edit-${field.key}`}
                    variant={field.variant}
                    placeholder={field.placeholder}
                    value={form[field.key]}
                    onChangeText={(text) => handleFormChange({ [field.key]: text })}
                    onFocus={() => scrollToInput(field.key)}
                    autoCapitalize={field.key === 'username' ? 'none' : 'sentences'}
                    autoCorrect={field.key === 'bio'}
                  />
                </View>
              ))}

              <View className="mt-8">
                <Button
                  testID="profile-edit-save"
                  variant="primary"
                  size="md"
                  label="Save"
                  loading={loading}
                  disabled={loading || !changed}
                  isHapticEnabled
                  isAnimated
                  onPress={() => void handleSave()}
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}
