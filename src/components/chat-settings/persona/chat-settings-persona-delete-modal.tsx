/*
 * Shows a confirmation dialog for deleting one persona and leaves the delete itself to the caller.
 * Cancel calls onClose directly, while Delete runs onConfirm first and closes afterwards.
 * Visibility and the loading state both belong to the parent, so the dialog disappears once
 * onClose makes the parent set visible to false.
 */
import { View } from 'react-native';

import { Button, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import type { Persona } from '@/services/roleplay-personas';

import { PersonaModalFrame } from './persona-modal-frame';

export interface ChatSettingsPersonaDeleteModalProps {
  visible: boolean;
  persona: Persona;
  onClose: () => void;
  onConfirm: (persona: Persona) => Promise<void> | void;
  /**
   * Set by the parent while the delete runs; it disables both buttons and changes the label to
   * "Deleting...".
   */
  isLoading: boolean;
}

/** Asks before a persona is deleted; closes once the delete has ended, whatever its outcome. */
export function ChatSettingsPersonaDeleteModal({ visible, persona, onClose, onConfirm, isLoading }: ChatSettingsPersonaDeleteModalProps) {
  const confirm = async () => {
    try {
      // Awaiting works for a plain return as well as a promise. With a promise, the dialog stays
      // open until it settles.
      await onConfirm(persona);
    } finally {
      // Runs after a failure too, and the dialog shows no error text, so telling the user about a
      // failed delete is up to onConfirm.
      onClose();
    }
  };

  return (
    <PersonaModalFrame visible={visible} onRequestClose={onClose} testID="persona-delete-modal">
      <View className="items-center gap-4">
        <View className="h-14 w-14 items-center justify-center rounded-full bg-red-900/40">
          <Icon name="TriangleAlert" size={26} color={palette.red400} />
        </View>
        <Text className="text-center font-satoshi-bold text-xl text-orvu-light-200">
          {'Delete Persona\n'}
          {persona.name}
        </Text>
        <Text className="text-center text-sm text-orvu-light-400">
          Are you sure you want to delete this persona? You can&apos;t undo this action.
        </Text>
        <View className="w-full flex-row gap-3">
          <Button
            testID="persona-delete-cancel"
            variant="ghost"
            label="Cancel"
            className="flex-1"
            containerStyle={{ flex: 1 }}
            disabled={isLoading}
            onPress={onClose}
          />
          <Button
            testID="persona-delete-confirm"
            variant="pill"
            label={isLoading ? 'Deleting...' : 'Delete'}
            size="lg"
            className="flex-1 bg-red-600"
            containerStyle={{ flex: 1 }}
            disabled={isLoading}
            onPress={confirm}
          />
        </View>
      </View>
    </PersonaModalFrame>
  );
}
