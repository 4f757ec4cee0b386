import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { Alert, Linking, Pressable, View } from 'react-native';

import { Dropdown } from '@/components/ui/dropdown';
import { Button, Input, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { useModal } from '@/providers/modal';
import type { Persona } from '@/services/roleplay-personas';
import { scrubReportData } from '@/telemetry/scrub-report-data';

import { PersonaPicture } from './chat-settings-persona-card';
import type { PersonaEditResult } from './persona-handlers';
import { genderLabel, genderOrMale } from './persona-list';
import { PersonaModalFrame } from './persona-modal-frame';
import { loggableAddress, pictureCaption } from './persona-picture-address';
import { pickPersonaPicture } from './pick-persona-picture';

export interface ChatSettingsPersonaEditModalProps {
  visible: boolean;
  isCreating: boolean;
  isLoading: boolean;
  persona: Persona;
  onClose: () => void;
  /** Awaited; resolving false keeps the editor open with what was typed. */
  onSave: (result: PersonaEditResult) => Promise<boolean | void> | boolean | void;
}

const GENDER_OPTIONS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

function savedFields(persona: Persona): PersonaEditResult {
  return {
    id: persona.id ?? '',
    profile_pic_url: persona.profile_pic_url ?? '',
    name: persona.name ?? '',
    description: persona.description ?? '',
    gender: genderOrMale(persona.gender),
    is_default: persona.is_default === true,
  };
}

const sameFields = (a: PersonaEditResult, b: PersonaEditResult) =>
  (Object.keys(a) as (keyof PersonaEditResult)[]).every((key) => a[key] === b[key]);

/** Creates or edits one persona; mounted anew for each opening, so it starts from the saved values. */
export function ChatSettingsPersonaEditModal({ visible, isCreating, isLoading, persona, onClose, onSave }: ChatSettingsPersonaEditModalProps) {
  const { openInfoModal } = useModal();
  const [fields, setFields] = useState<PersonaEditResult>(() => savedFields(persona));
  const wasDefault = persona.is_default === true;
  const set = <K extends keyof PersonaEditResult>(key: K, value: PersonaEditResult[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    const result = { ...fields };
    let keepOpen = false;
    if (!sameFields(result, savedFields(persona))) keepOpen = (await onSave(result)) === false;
    if (!keepOpen) onClose();
  };

  const handleCancel = () => {
    setFields(savedFields(persona));
    onClose();
  };

  const openSettings = async () => {
    try {
      await Linking.openSettings();
    } catch {
      void openInfoModal('Settings', 'Please manually open your device Settings > Privacy & Security > Photos to enable photo library access.');
    }
  };

  const pickImage = async () => {
    try {
      const pick = await pickPersonaPicture();
      if (pick.kind === 'picked') {
        set('profile_pic_url', pick.uri);
        console.log('New image URI:', loggableAddress(pick.uri));
      } else if (pick.kind === 'denied' && pick.canAskAgain) {
        void openInfoModal('Permission Required', 'Please allow access to your photo library to select images.');
      } else if (pick.kind === 'denied') {
        Alert.alert(
          'Permission Denied',
          'Photo library access has been permanently denied. Please enable it in your device settings.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open Settings', onPress: () => void openSettings() },
          ],
          { cancelable: true },
        );
      }
    } catch (error) {
      console.error('Error picking image:', scrubReportData(error));
      void openInfoModal('Error', 'Failed to select image. Please try again.');
    }
  };

  const saveLabel = isLoading ? 'Loading...' : isCreating ? 'Create' : 'Save';

  return (
    <PersonaModalFrame visible={visible} onRequestClose={handleCancel} testID="persona-edit-modal">
      <View className="gap-4">
        <Text testID="persona-edit-title" className="font-satoshi-bold text-xl text-orvu-light-200" numberOfLines={2}>
          {isCreating ? 'Create Persona' : `Edit Persona - ${persona.name ?? ''}`}
        </Text>

        <View className="flex-row items-center gap-4">
          <PersonaPicture uri={fields.profile_pic_url} size={80} />
          <View className="flex-1 gap-1.5">
            <Button testID="persona-edit-picture" variant="ghost" size="sm" label="Choose File" onPress={pickImage} />
            <Text testID="persona-edit-picture-caption" className="text-xs text-orvu-light-500" numberOfLines={1}>
              {pictureCaption(fields.profile_pic_url)}
            </Text>
          </View>
        </View>

        <Input
          testID="persona-edit-name"
          placeholder="Name"
          value={fields.name}
          onChangeText={(text) => set('name', text)}
        />
        <Input
          testID="persona-edit-description"
          variant="textarea"
          placeholder="Description"
          numberOfLines={12}
          containerClassName="h-[264px]"
          value={fields.description}
          onChangeText={(text) => set('description', text)}
        />

        <Dropdown<string>
          options={GENDER_OPTIONS.map((option) => ({
            label: <GenderOption {...option} chosen={option.value === fields.gender} />,
            value: option.value,
          }))}
          value={fields.gender}
          placeholder="Gender"
          onSelect={(gender) => set('gender', gender)}
          trigger={
            <View
              testID="persona-edit-gender"
              className="flex-row items-center justify-between rounded-[14px] bg-orvu-dark-700 px-4 py-3.5"
            >
              <Text className="text-orvu-light-300">{fields.gender ? genderLabel(fields.gender) : 'Gender'}</Text>
              <Icon name="ChevronDown" size={18} color={palette.orvu.light[400]} />
            </View>
          }
        />

        <Pressable
          testID="persona-edit-default"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: fields.is_default, disabled: wasDefault }}
          disabled={wasDefault}
          onPress={() => set('is_default', !fields.is_default)}
          className="flex-row items-center gap-2.5 self-start"
          style={wasDefault ? { opacity: 0.5 } : undefined}
        >
          <View
            testID={fields.is_default ? 'persona-edit-default-checked' : 'persona-edit-default-unchecked'}
            className="h-5 w-5 items-center justify-center rounded-md border border-orvu-light-600"
            style={fields.is_default ? { backgroundColor: palette.orvu.primary[500], borderColor: palette.orvu.primary[500] } : undefined}
          >
            {fields.is_default ? <Check size={14} color={palette.white} strokeWidth={3} /> : null}
          </View>
          <Text className="text-sm text-orvu-light-300">Set as default</Text>
        </Pressable>

        <View className="flex-row gap-3">
          <Button
            testID="persona-edit-cancel"
            variant="ghost"
            label="Cancel"
            className="flex-1"
            containerStyle={{ flex: 1 }}
            disabled={isLoading}
            isHapticEnabled
            isAnimated
            onPress={handleCancel}
          />
          <Button
            testID="persona-edit-save"
            variant="pill"
            size="lg"
            label={saveLabel}
            className="flex-1"
            containerStyle={{ flex: 1 }}
            disabled={isLoading}
            isHapticEnabled
            isAnimated
            onPress={handleSave}
          />
        </View>
      </View>
    </PersonaModalFrame>
  );
}

function GenderOption({ label, value, chosen }: { label: string; value: string; chosen: boolean }) {
  return (
    <View testID={`persona-edit-gender-${value}`} className="flex-row items-center gap-2 px-3 py-2.5">
      {chosen ? <Check size={16} color={palette.white} /> : <View style={{ width: 16 }} />}
      <Text className="text-orvu-light-200">{label}</Text>
    </View>
  );
}
