import { ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { ToastHost } from '@/components/ui/toast';
import { Button, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useConversationActions, useLoadChat, usePersonaActions, usePersonas } from '@/hooks/roleplay';
import type { Persona } from '@/services/roleplay-personas';
import type { Conversation } from '@/types/chat';

import { ChatSettingsPersonaDeleteModal } from './chat-settings-persona-delete-modal';
import { ChatSettingsPersonaEditModal } from './chat-settings-persona-edit-modal';
import { PersonaCardList, PersonaCountChip } from './persona-card-list';
import { SELECT_FAILED_TEXT, applySavedEdit, selectConversationPersona, setDefaultPersona } from './persona-handlers';
import { PERSONAS_LIMIT, findDefaultPersona, orderPersonas } from './persona-list';
import { usePersonaEditing } from './use-persona-editing';
import { useUnreportedFailureToast } from './use-unreported-failure-toast';

export interface ChatSettingsPersonaProps {
  onBack: () => void;
  conversation: Conversation;
  isStubConversation: boolean;
}

/** The conversation's personas: switch the one the user speaks as, and create, edit, delete or set the default. */
export function ChatSettingsPersona({ onBack, conversation, isStubConversation }: ChatSettingsPersonaProps) {
  const { height } = useWindowDimensions();
  const personaList = usePersonas();
  const personaActions = usePersonaActions();
  const conversationActions = useConversationActions();
  const { loadChat, isLoading: isReloading } = useLoadChat({ conversationId: conversation.id, loadChatOnMount: false });

  const personas = personaList.data ?? [];
  const selected: Persona | null = isStubConversation ? findDefaultPersona(personas) : (conversation.user_persona ?? null);
  const isBusy = personaList.loading || personaActions.loading || conversationActions.loading || isReloading;

  const editing = usePersonaEditing({
    personas: personaList.data,
    isBusy,
    actions: personaActions,
    refresh: personaList.refresh,
    onSaved: (result, outcome) => applySavedEdit(conversation, result, outcome),
  });

  // An update that threw has had the action hook's toast; a refused one comes back as null with none.
  const reportSelectFailure = useUnreportedFailureToast(conversationActions.error);

  const handleSelectPersona = async (persona: Persona) => {
    if (isBusy || (persona.id != null && persona.id === selected?.id)) return;
    if (isStubConversation) {
      await setDefaultPersona(persona, { actions: personaActions, refresh: personaList.refresh, isBusy });
      return;
    }
    const outcome = await selectConversationPersona(conversation, persona, {
      isBusy,
      selectedId: selected?.id,
      editConversation: conversationActions.edit,
      loadChat,
    });
    if (outcome === 'switched') onBack();
    if (outcome === 'failed') reportSelectFailure(SELECT_FAILED_TEXT);
  };

  return (
    <View testID="chat-settings-persona" style={{ maxHeight: height * 0.9 }}>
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
        <Text className="font-satoshi-bold text-xl text-orvu-light-200">Personas</Text>
        <PersonaCountChip count={personas.length} limit={PERSONAS_LIMIT} />
      </View>
      <Text className="mb-4 text-sm text-orvu-light-400">
        Personas allow you to uniquely interact with different personalities and traits. Companions will respond
        differently depending on your selected persona!
      </Text>

      <ScrollView className="shrink" contentContainerClassName="pb-2" keyboardShouldPersistTaps="handled">
        <PersonaCardList
          personas={orderPersonas(personas, selected?.id)}
          selectedId={selected?.id}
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
      <ToastHost />
    </View>
  );
}
