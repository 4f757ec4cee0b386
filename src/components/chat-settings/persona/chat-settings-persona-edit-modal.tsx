import { useState } from 'react';
import { View } from 'react-native';

import { Button, Input, Text } from '@/components/ui/v2';
import type { Persona } from '@/services/roleplay-personas';

import { PersonaPicture } from './chat-settings-persona-card';
import { DefaultPersonaCheckbox, PersonaGenderField } from './persona-edit-fields';
import type { PersonaEditResult } from './persona-handlers';
import { genderOrMale } from './persona-list';
import { PersonaModalFrame } from './persona-modal-frame';
import { pictureCaption } from './persona-picture-address';
import { usePersonaPicturePick } from './use-persona-picture-pick';

export interface ChatSettingsPersonaEditModalProps {
  visible: boolean;
  isCreating: boolean;
  isLoading: boolean;
  persona: Persona;
  onClose: () => void;
  /** Awaited; resolving false keeps the editor open with what was typed. */
  onSave: (result: PersonaEditResult) => Promise<boolean | void> | boolean | void;
}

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

  const pickImage = usePersonaPicturePick((uri) => set('profile_pic_url', uri));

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

        <PersonaGenderField gender={fields.gender} onSelect={(gender) => set('gender', gender)} />

        <DefaultPersonaCheckbox
          checked={fields.is_default}
          locked={wasDefault}
          onToggle={() => set('is_default', !fields.is_default)}
        />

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
