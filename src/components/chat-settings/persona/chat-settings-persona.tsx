import { View, useWindowDimensions } from 'react-native';

import { ToastHost } from '@/components/ui/toast';
import { useConversationActions, useLoadChat, usePersonaActions, usePersonas } from '@/hooks/roleplay';
import type { Persona } from '@/services/roleplay-personas';
import type { Conversation } from '@/types/chat';

import { SELECT_FAILED_TEXT, applySavedEdit, selectConversationPersona, setDefaultPersona } from './persona-handlers';
import { findDefaultPersona } from './persona-list';
import { PersonaManager } from './persona-manager';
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
      <PersonaManager
        title="Personas"
        intro="Personas allow you to uniquely interact with different personalities and traits. Companions will respond differently depending on your selected persona!"
        personas={personas}
        selectedId={selected?.id}
        isBusy={isBusy}
        isActing={personaActions.loading}
        editing={editing}
        onBack={onBack}
        onSelect={handleSelectPersona}
      />
      <ToastHost />
    </View>
  );
}
