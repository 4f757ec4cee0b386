import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { OPTIONS_SCREENS, type OptionsScreen } from '@/constants/chat-options';
import { useChatModels } from '@/hooks/queries/chat-models';
import { conversationKeys } from '@/hooks/queries/conversations';
import { useCustomInstructions } from '@/hooks/queries/custom-instructions';
import { useProfile, type GenerationSettings } from '@/providers/profile-provider';
import {
  archiveConversation,
  deleteConversation,
  reportConversation,
  resetConversation,
} from '@/services/conversation.service';
import { messageOf } from '@/services/request/service-error';
import type { ChatModel } from '@/services/roleplay-catalogues';
import { updateCustomInstructions } from '@/services/roleplay-personas';
import type { Conversation } from '@/types/chat';
import { globalEventHandler } from '@/utils/global-event-handler';

import { selectedModelOf } from './chat-model-list';
import { displayResponseLength, mapResponseLengthToBoolean, type ResponseLength } from './response-length';
import { UNEXPECTED_ERROR, useChatModelChange } from './use-chat-model-change';

/** How long after leaving the chat its cached conversation data is marked stale. */
export const CONVERSATION_INVALIDATE_DELAY_MS = 250;

const MODEL_ERROR = 'Error updating generation chat model';
const RESPONSE_LENGTH_ERROR = 'Error updating generation response length';
const CUSTOM_INSTRUCTIONS_ERROR = 'Error updating custom instructions';

type SettingField = keyof GenerationSettings;
type Override = { value: GenerationSettings[SettingField]; token: number; previous?: Override };

function showErrorToast(title: string, error: unknown) {
  showToast({ type: 'error', text1: title, text2: messageOf(error) ?? UNEXPECTED_ERROR, position: 'top', visibilityTime: 3000 });
}

export interface UseChatSettingsOptions {
  conversation: Conversation | null;
  isStubConversation: boolean;
  onOpenChange: (open: boolean) => void;
}

/** State and handlers of the chat settings sheet: panel, generation settings, custom instructions, actions. */
export function useChatSettings({ conversation, isStubConversation, onOpenChange }: UseChatSettingsOptions) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { isLoadingGenerationSettings } = useProfile();
  const { generationSettings, saveGenerationSettings } = useChatModelChange();
  const conversationId = conversation?.id || null;

  const [screen, setScreen] = useState<OptionsScreen>(OPTIONS_SCREENS.OPTIONS);
  const storedModelId = generationSettings?.model_id;
  const storedVerboseMode = generationSettings?.verbose_mode;
  const [selectedModelId, setSelectedModelId] = useState<string | null>(storedModelId ?? null);
  const [responseLength, setResponseLength] = useState<ResponseLength>(() => displayResponseLength(storedVerboseMode));
  const [isDeleting, setIsDeleting] = useState(false);
  const [isArchiving, setIsArchiving] = useState(false);
  const [isResetting, setIsResetting] = useState(false);
  const [isReporting, setIsReporting] = useState(false);
  const [isSavingCustomInstructions, setIsSavingCustomInstructions] = useState(false);

  // The shown model and length follow the stored ones whenever those change.
  const [seen, setSeen] = useState({ modelId: storedModelId, verboseMode: storedVerboseMode });
  if (seen.modelId !== storedModelId || seen.verboseMode !== storedVerboseMode) {
    setSeen({ modelId: storedModelId, verboseMode: storedVerboseMode });
    if (seen.modelId !== storedModelId && storedModelId !== undefined) setSelectedModelId(storedModelId);
    if (seen.verboseMode !== storedVerboseMode) setResponseLength(displayResponseLength(storedVerboseMode));
  }

  // Every write sends all four fields. They are built from the stored settings overlaid by the changes made since
  // that have not settled yet, so a write started before another's reload does not send that change's old value.
  const stored = useRef(generationSettings);
  useEffect(() => {
    stored.current = generationSettings;
  }, [generationSettings]);
  const overrides = useRef<Partial<Record<SettingField, Override>>>({});
  const nextToken = useRef(0);
  const intended = (): GenerationSettings | null => {
    if (!stored.current) return null;
    const result = { ...stored.current } as Record<SettingField, unknown>;
    for (const [field, override] of Object.entries(overrides.current)) {
      if (override) result[field as SettingField] = override.value;
    }
    return result as unknown as GenerationSettings;
  };

  const writeSetting = async <F extends SettingField>(
    field: F,
    value: GenerationSettings[F],
    errorTitle: string,
    show?: { apply: () => void; revert: (previous: GenerationSettings[F]) => void },
  ): Promise<void> => {
    const before = intended();
    if (!before) {
      showToast({ type: 'error', text1: errorTitle, text2: 'Generation settings undefined' });
      return;
    }
    const previousValue = before[field];
    show?.apply();
    const token = ++nextToken.current;
    const mine: Override = { value, token, previous: overrides.current[field] };
    overrides.current[field] = mine;
    try {
      const fresh = await saveGenerationSettings({ ...before, [field]: value });
      if (fresh) stored.current = fresh;
      // The reload holds this value now, unless a later change of the field is still on its way.
      if (overrides.current[field] === mine) delete overrides.current[field];
    } catch (error) {
      if (overrides.current[field] === mine) {
        if (mine.previous) overrides.current[field] = mine.previous;
        else delete overrides.current[field];
      }
      show?.revert(previousValue);
      showErrorToast(errorTitle, error);
    }
  };

  const handleModelChange = (model: ChatModel) =>
    writeSetting('model_id', model.id, MODEL_ERROR, {
      apply: () => setSelectedModelId(model.id),
      revert: (previous) => setSelectedModelId(previous),
    });
  const handleResponseLengthChange = (length: ResponseLength) =>
    writeSetting('verbose_mode', mapResponseLengthToBoolean(length), RESPONSE_LENGTH_ERROR, {
      apply: () => setResponseLength(length),
      revert: (previous) => setResponseLength(displayResponseLength(previous)),
    });
  const changeMemoryEnabled = (enabled: boolean) => writeSetting('enable_memory', enabled, MODEL_ERROR);
  const changeAutomaticMemoryEnabled = (enabled: boolean) => writeSetting('create_memories', enabled, MODEL_ERROR);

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

  const invalidateLater = (keys: readonly (readonly unknown[])[]) => {
    setTimeout(() => {
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
    }, CONVERSATION_INVALIDATE_DELAY_MS);
  };

  /** Runs one conversation request with its busy flag; a failure shows its toast and gives undefined. */
  const runAction = async <T,>(
    setBusy: (busy: boolean) => void,
    errorTitle: string,
    request: (id: string) => Promise<T>,
  ): Promise<{ id: string; reply: T } | undefined> => {
    if (!conversationId) return undefined;
    setBusy(true);
    try {
      return { id: conversationId, reply: await request(conversationId) };
    } catch (error) {
      showErrorToast(errorTitle, error);
      return undefined;
    } finally {
      setBusy(false);
    }
  };

  // Each resolves true once the request went through and the sheet has moved on, false when it failed (the
  // toast says why and the sheet stays where it was); none of them rejects.
  const handleReset = async () => {
    const done = await runAction(setIsResetting, 'Error resetting conversation', resetConversation);
    if (!done) return false;
    const replyId = done.reply?.id;
    // The restarted conversation keeps its place when the reply names no other.
    const nextId = typeof replyId === 'string' && replyId !== '' ? replyId : done.id;
    handleClose();
    router.replace({ pathname: '/chat', params: { id: nextId } });
    invalidateLater([conversationKeys.one(done.id), conversationKeys.all]);
    return true;
  };

  const leaveConversation = async (
    setBusy: (busy: boolean) => void,
    errorTitle: string,
    request: (id: string) => Promise<unknown>,
  ) => {
    const done = await runAction(setBusy, errorTitle, request);
    if (!done) return false;
    handleClose();
    globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {});
    router.back();
    invalidateLater([conversationKeys.one(done.id)]);
    return true;
  };
  const handleDelete = () => leaveConversation(setIsDeleting, 'Error deleting conversation', deleteConversation);
  const handleArchive = () => leaveConversation(setIsArchiving, 'Error archiving conversation', archiveConversation);

  const handleReport = async (reason: string) => {
    const done = await runAction(setIsReporting, 'Error reporting conversation', (id) =>
      reportConversation(id, { bug_report_reason: reason.trim() }),
    );
    if (!done) return false;
    handleClose();
    showToast({ type: 'success', text1: 'Reported', text2: 'Conversation reported successfully' });
    return true;
  };

  const isMemoryEnabled = generationSettings?.enable_memory === true;
  const isAutomaticMemoriesEnabled = generationSettings?.create_memories === true;

  return {
    screen,
    setScreen,
    handleOpenChange,
    handleClose,
    handleBack,
    models,
    selectedModel,
    handleModelChange,
    responseLength,
    handleResponseLengthChange,
    isLoadingGenerationSettings,
    isMemoryEnabled,
    isAutomaticMemoriesEnabled,
    changeMemoryEnabled,
    changeAutomaticMemoryEnabled,
    customInstructions,
    isLoadingCustomInstructions: customInstructionsQuery.isLoading,
    isSavingCustomInstructions,
    handleCustomInstructionsChange,
    isDeleting,
    isArchiving,
    isResetting,
    isReporting,
    handleDelete,
    handleArchive,
    handleReset,
    handleReport,
  };
}

export type ChatSettingsState = ReturnType<typeof useChatSettings>;
