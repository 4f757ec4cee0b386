import { ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { ChatSettingsPersonaDeleteModal } from '@/components/chat-settings/persona/chat-settings-persona-delete-modal';
import { ChatSettingsPersonaEditModal } from '@/components/chat-settings/persona/chat-settings-persona-edit-modal';
import { PersonaCardList, PersonaCountChip } from '@/components/chat-settings/persona/persona-card-list';
import { setDefaultPersona } from '@/components/chat-settings/persona/persona-handlers';
import { PERSONAS_LIMIT, findDefaultPersona, orderPersonas } from '@/components/chat-settings/persona/persona-list';
import { usePersonaEditing } from '@/components/chat-settings/persona/use-persona-editing';
import { ToastHost } from '@/components/ui/toast';
import { Button, Sheet, SheetContent, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { usePersonaActions, type RoleplayData } from '@/hooks/roleplay';
import type { Persona } from '@/services/roleplay-personas';

export interface PersonasSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The persona row's list; a refresh here updates the row too. */
  personasData: RoleplayData<Persona[]>;
}

/** The user's personas outside any conversation: the default one first, a tap makes a persona the default. */
export function PersonasSheet({ open, onOpenChange, personasData }: PersonasSheetProps) {
  const { height } = useWindowDimensions();
  const personaActions = usePersonaActions();
  const personas = personasData.data ?? [];
  const defaultPersona = findDefaultPersona(personas);
  const isBusy = personasData.loading || personaActions.loading;

  const editing = usePersonaEditing({
    personas: personasData.data,
    isBusy,
    actions: personaActions,
    refresh: personasData.refresh,
  });

  const handleSelectPersona = async (persona: Persona) => {
    if (isBusy || (persona.id != null && persona.id === defaultPersona?.id)) return;
    await setDefaultPersona(persona, { actions: personaActions, refresh: personasData.refresh, isBusy });
  };

  return (
    <Sheet open={open} onOpenChange={onOpenChange} keyboardAvoidingEnabled={false}>
      <SheetContent>
        <View testID="personas-sheet" style={{ maxHeight: height * 0.85 }}>
          <View className="mb-3 flex-row items-center gap-3">
            <TouchableOpacity
              testID="persona-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={HIT_SLOP}
              onPress={() => onOpenChange(false)}
              className="h-9 w-9 items-center justify-center rounded-full bg-orvu-dark-700"
            >
              <Icon name="ChevronLeft" size={20} color={palette.orvu.light[300]} />
            </TouchableOpacity>
            <Text className="font-satoshi-bold text-xl text-orvu-light-200">Your Personas</Text>
            <PersonaCountChip count={personas.length} limit={PERSONAS_LIMIT} />
          </View>
          <Text className="mb-4 text-sm text-orvu-light-400">
            Personas allow you to uniquely interact with different personalities and traits.
          </Text>

          <ScrollView className="shrink" contentContainerClassName="pb-2">
            <PersonaCardList
              personas={orderPersonas(personas, defaultPersona?.id)}
              selectedId={defaultPersona?.id}
              isBusy={isBusy}
              onSelect={handleSelectPersona}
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
        </View>

        {editing.editing ? (
          <ChatSettingsPersonaEditModal
            visible
            isCreating={editing.isCreating}
            isLoading={personaActions.loading}
            persona={editing.editing}
            onClose={editing.handleCloseEditModal}
            onSave={editing.handleSavePersona}
          />
        ) : null}
        {editing.deleting ? (
          <ChatSettingsPersonaDeleteModal
            visible
            persona={editing.deleting}
            isLoading={personaActions.loading}
            onClose={editing.handleCloseDeleteModal}
            onConfirm={editing.handleDeletePersona}
          />
        ) : null}
      </SheetContent>
      <ToastHost />
    </Sheet>
  );
}
