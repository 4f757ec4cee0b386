import { useCallback, useState } from 'react';

import { OPTIONS_SCREENS, type OptionsScreen } from '@/constants/chat-options';
import { useChatModels } from '@/hooks/queries/chat-models';
import { useProfile } from '@/providers/profile-provider';
import type { Conversation } from '@/types/chat';

import { selectedModelOf } from './chat-model-list';
import { useConversationActions } from './use-conversation-actions';
import { useCustomInstructionsEditing } from './use-custom-instructions-editing';
import { useGenerationSettingsWrites } from './use-generation-settings-writes';

export { CONVERSATION_INVALIDATE_DELAY_MS } from './use-conversation-actions';

export interface UseChatSettingsOptions {
  conversation: Conversation | null;
  isStubConversation: boolean;
  onOpenChange: (open: boolean) => void;
}

/** State and handlers of the chat settings sheet: panel, generation settings, custom instructions, actions. */
export function useChatSettings({ conversation, isStubConversation, onOpenChange }: UseChatSettingsOptions) {
  const { isLoadingGenerationSettings } = useProfile();
  const conversationId = conversation?.id || null;
  const [screen, setScreen] = useState<OptionsScreen>(OPTIONS_SCREENS.OPTIONS);

  const { selectedModelId, ...settings } = useGenerationSettingsWrites();
  const customInstructions = useCustomInstructionsEditing(conversationId, isStubConversation);

  const modelsQuery = useChatModels();
  const models = Array.isArray(modelsQuery.data) ? modelsQuery.data : [];
  const selectedModel = selectedModelOf(models, selectedModelId);

  const handleOpenChange = useCallback(
    (open: boolean) => {
      onOpenChange(open);
      if (!open) setScreen(OPTIONS_SCREENS.OPTIONS);
    },
    [onOpenChange],
  );
  const handleClose = useCallback(() => handleOpenChange(false), [handleOpenChange]);
  const handleBack = useCallback(() => setScreen(OPTIONS_SCREENS.OPTIONS), []);
  const actions = useConversationActions(conversationId, handleClose);

  return {
    screen,
    setScreen,
    handleOpenChange,
    handleClose,
    handleBack,
    models,
    selectedModel,
    isLoadingGenerationSettings,
    ...settings,
    ...customInstructions,
    ...actions,
  };
}

export type ChatSettingsState = ReturnType<typeof useChatSettings>;
