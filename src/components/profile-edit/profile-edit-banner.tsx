/*
 * Draws the banner of the profile form at a size taken from the window width. The picture is the
 * lowest layer, the gradient covers its lower half and the round picker button sits on top. There
 * are two ways to choose: pressing the banner calls onPick, while the button picks by itself and
 * reports through onChange.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import GRADIENT from '@/assets/frames/home-linear-gradient.png';

import { InputImagePicker } from './input-image-picker';
import type { ProfileEditForm } from './profile-saving';

/**
 * The loose comparison covers undefined as well as null, so both leave just the background colour.
 */
const hasPicture = (picture: ProfileEditForm['backgroundImage']) => picture != null;

interface ProfileEditBannerProps {
  form: ProfileEditForm;
  onPick: () => void;
  onChange: (change: Partial<ProfileEditForm>) => void;
}

/** The banner at the top of the profile edit: the chosen picture under a fade, pressed to choose another. */
export function ProfileEditBanner({ form, onPick, onChange }: ProfileEditBannerProps) {
  const { width } = useWindowDimensions();
  // A window 400 wide gives a banner 320 high, with a gradient of 160.
  const bannerHeight = width * 0.8;
  return (
    <Pressable
      testID="profile-edit-banner"
      accessibilityRole="button"
      accessibilityLabel="Change banner"
      onPress={onPick}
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
        onChange={onChange}
      />
    </Pressable>
  );
}
