import { useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { useCustomInstructions } from '@/hooks/queries/custom-instructions';
import { updateCustomInstructions } from '@/services/roleplay-personas';

import { showErrorToast } from './settings-error-toast';

const CUSTOM_INSTRUCTIONS_ERROR = 'Error updating custom instructions';

/** The conversation's custom instructions: the loaded text, and the save that reads them back. */
export function useCustomInstructionsEditing(conversationId: string | null, isStubConversation: boolean) {
  const [isSavingCustomInstructions, setIsSavingCustomInstructions] = useState(false);
  const customInstructionsQuery = useCustomInstructions(conversationId, { enabled: !isStubConversation });
  const loadedText = customInstructionsQuery.data?.custom_instruction;
  const customInstructions = typeof loadedText === 'string' ? loadedText : '';

  const handleCustomInstructionsChange = async (text: string) => {
    if (!conversationId || isStubConversation) {
      showToast({ type: 'error', text1: CUSTOM_INSTRUCTIONS_ERROR, text2: 'Conversation ID is undefined' });
      return;
    }
    setIsSavingCustomInstructions(true);
    try {
      await updateCustomInstructions(conversationId, text);
      await customInstructionsQuery.refetch({ throwOnError: true });
    } catch (error) {
      showErrorToast(CUSTOM_INSTRUCTIONS_ERROR, error);
    } finally {
      setIsSavingCustomInstructions(false);
    }
  };

  return {
    customInstructions,
    isLoadingCustomInstructions: customInstructionsQuery.isLoading,
    isSavingCustomInstructions,
    handleCustomInstructionsChange,
  };
}
