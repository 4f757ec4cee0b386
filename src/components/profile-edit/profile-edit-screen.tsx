/*
 * Draws the profile edit form as one scrolling column: banner, round avatar, text fields and Save
 * button. Form values, the changed and loading flags and the save and back handlers all come from
 * useProfileEdit, so the component keeps no form state itself; text edits go back through
 * handleFormChange as one-key changes. The refs from useFieldScroll must be attached to the scroll
 * view, its content and each field, because focusing an input asks scrollToInput to find that
 * field by key.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar, type AvatarSource } from '@/components/ui/avatar';
import { NavBar } from '@/components/ui/nav-bar';
import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { useKeyboard } from '@/providers/keyboard';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { InputImagePicker } from './input-image-picker';
import { ProfileEditBanner } from './profile-edit-banner';
import { useFieldScroll } from './use-field-scroll';
import { useProfileEdit } from './use-profile-edit';

const AVATAR_SIZE = 86;
/**
 * Used as a negative top margin, so the whole block under the banner moves up. With an 86 point
 * avatar, 56 points are pulled up and 30 stay below.
 */
const AVATAR_OVERLAP = 56;

/**
 * Each key is at once a property of the form, a slot in fieldRefs and the end of a testID, so
 * renaming one touches all three.
 */
type FieldKey = 'name' | 'username' | 'bio';

const FIELDS: { key: FieldKey; label: string; placeholder: string; variant: 'text' | 'textarea' }[] = [
  { key: 'name', label: 'Name', placeholder: 'Enter your name', variant: 'text' },
  { key: 'username', label: 'Username', placeholder: 'Enter your username', variant: 'text' },
  { key: 'bio', label: 'Biography', placeholder: 'Tell us about yourself', variant: 'textarea' },
];

/** The signed-in user's edit of their name, username, biography, picture and banner. */
export function ProfileEditScreen() {
  useScreenTracking('Profile Edit');
  // While the keyboard is up, the bottom margin takes three quarters of its height: 300 points
  // give a margin of 225. The content padding also grows from 24 to 70, so the last controls can
  // still be scrolled into view.
  const { keyboardHeight, isKeyboardUp } = useKeyboard();
  const { form, changed, loading, handleFormChange, pickBackgroundImage, handleSave, handleNavBackPress } = useProfileEdit();
  const { scrollRef, contentRef, fieldRefs, scrollToInput } = useFieldScroll<FieldKey>();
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
            <ProfileEditBanner form={form} onPick={() => void pickBackgroundImage()} onChange={handleFormChange} />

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
                    // The braces keep the callback from returning the assigned node. React passes
                    // null on unmount, so a slot can be empty. The wrapper sets collapsable to
                    // false because Android may otherwise flatten a plain layout view and leave
                    // nothing native to measure.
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
