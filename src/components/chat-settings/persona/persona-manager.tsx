/*
 * Draws the persona screen from props and keeps no state of its own. Taps on a card or on Create
 * go to handlers in `editing`, which set the persona being edited or deleted; the host's next
 * render then mounts the matching modal. Choosing a persona and going back are left to the host's
 * callbacks.
 */
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { Button, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { Persona } from '@/services/roleplay-personas';

import { ChatSettingsPersonaDeleteModal } from './chat-settings-persona-delete-modal';
import { ChatSettingsPersonaEditModal } from './chat-settings-persona-edit-modal';
import { PersonaCardList, PersonaCountChip } from './persona-card-list';
import { PERSONAS_LIMIT, orderPersonas } from './persona-list';
import type { usePersonaEditing } from './use-persona-editing';

export interface PersonaManagerProps {
  title: string;
  intro: string;
  /**
   * May come in any order: a sorted copy is made on each render, and this array is left as it is.
   * Its length feeds the count chip beside the limit of 20.
   */
  personas: Persona[];
  /** The persona drawn as chosen and listed first. */
  selectedId: string | undefined;
  /**
   * Reaches only the card list; the modals follow `isActing` instead.
   */
  isBusy: boolean;
  /** A persona action runs: the editor and the delete confirmation show it. */
  isActing: boolean;
  /**
   * The host calls the hook and passes its result in, so the handlers act on the host's actions
   * and refresh. Create stays pressable at the limit, but its handler returns early once the
   * hook's own list holds 20, since 20 < 20 is false.
   */
  editing: ReturnType<typeof usePersonaEditing>;
  onBack: () => void;
  onSelect: (persona: Persona) => void;
}

/** The personas list with its heading, the Create button, the editor and the delete confirmation. */
export function PersonaManager({ title, intro, personas, selectedId, isBusy, isActing, editing, onBack, onSelect }: PersonaManagerProps) {
  // Both modals get a constant `visible` and exist only while their persona is set, so clearing
  // that state is what closes them. A rejected save leaves `editing.editing` in place, which keeps
  // the editor mounted with what was typed.
  return (
    <>
      <View className="mb-4 flex-row items-center gap-3">
        <TouchableOpacity
          testID="persona-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={HIT_SLOP}
          onPress={onBack}
          className="h-9 w-9 items-center justify-center rounded-full bg-orvu-dark-700"
        >
          <Icon name="ChevronLeft" size={20} color={palette.orvu.light[300]} />
        </TouchableOpacity>
        <Text className="font-satoshi-bold text-xl text-orvu-light-200">{title}</Text>
        <PersonaCountChip count={personas.length} limit={PERSONAS_LIMIT} />
      </View>
      <Text className="mb-4 text-sm text-orvu-light-400">{intro}</Text>

      <ScrollView className="shrink" contentContainerClassName="pb-2" keyboardShouldPersistTaps="handled">
        <PersonaCardList
          personas={orderPersonas(personas, selectedId)}
          selectedId={selectedId}
          isBusy={isBusy}
          onSelect={onSelect}
          onEdit={editing.handleEditPersona}
          onSetDefault={editing.handleSetDefaultPersona}
          onDelete={editing.handleOpenDeleteModal}
        />
      </ScrollView>

      <Button
        testID="persona-create"
        variant="pill"
        size="lg"
        label="Create"
        leftIcon={<Icon name="Plus" size={18} color={palette.white} />}
        className="mt-4 w-full"
        containerStyle={{ width: '100%' }}
        onPress={editing.handleCreatePersona}
      />

      {editing.editing ? (
        <ChatSettingsPersonaEditModal
          visible
          isCreating={editing.isCreating}
          isLoading={isActing}
          persona={editing.editing}
          onClose={editing.handleCloseEditModal}
          onSave={editing.handleSavePersona}
        />
      ) : null}
      {editing.deleting ? (
        <ChatSettingsPersonaDeleteModal
          visible
          persona={editing.deleting}
          isLoading={isActing}
          onClose={editing.handleCloseDeleteModal}
          onConfirm={editing.handleDeletePersona}
        />
      ) : null}
    </>
  );
}
