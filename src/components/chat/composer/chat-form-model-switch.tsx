/*
 * Keeps the choice of chat model apart from the composer's text: a hook holds the open flag, the
 * loaded models and the change, and hands them as finished props to a memoized sheet that only
 * draws them. The marked model is worked out on each render from the list and the user's settings,
 * so a pick is not stored here and shows only through the saved settings. A pick runs from the
 * sheet to the hook, on through the settings call, and ends in a toast.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';

import { ChatSettingsModel } from '@/components/chat-settings/chat-settings-model';
import { modelName } from '@/components/chat-settings/chat-model-list';
import { showErrorToast } from '@/components/chat-settings/settings-error-toast';
import { useChatModelChange, withChatModel } from '@/components/chat-settings/use-chat-model-change';
import { useChatModels } from '@/hooks/queries/chat-models';
import { showToast } from '@/components/ui/toast';
import { Sheet, SheetContent } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { selectModel } from './chat-form-logic';

const ERROR_TITLE = 'Error updating chat model';

export interface ChatFormModelSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  models: ChatModel[] | null;
  selectedModel: ChatModel | null;
  onModelChange: (model: ChatModel) => void;
  isLoading: boolean;
  onRetry: () => void;
}

/** The chat model picker; apart from the composer's row so that typing does not draw it again. */
export const ChatFormModelSheet = memo(function ChatFormModelSheet({
  open,
  onOpenChange,
  models,
  selectedModel,
  onModelChange,
  isLoading,
  onRetry,
}: ChatFormModelSheetProps) {
  // The picker is the sheet's one page, so going back and closing everything come down to the same
  // call.
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent>
        {models ? (
          <ChatSettingsModel
            availableModels={models}
            selectedModel={selectedModel}
            onModelChange={onModelChange}
            onBack={close}
            onCloseAll={close}
          />
        ) : isLoading ? (
          <View testID="chat-models-loading" className="items-center py-10">
            <ActivityIndicator color={palette.orvu.primary.DEFAULT} />
          </View>
        ) : (
          <View className="items-center gap-4 py-6">
            <Text className="text-center text-orvu-light-500">The models could not be loaded.</Text>
            <TouchableOpacity testID="chat-models-retry" accessibilityRole="button" onPress={onRetry}>
              <Text className="text-orvu-primary">Try again</Text>
            </TouchableOpacity>
          </View>
        )}
      </SheetContent>
    </Sheet>
  );
});

/**
 * The composer's switch of the chat model: the sheet's state and the change, which writes the user's settings with
 * the picked model, reloads them and closes the sheet; a failure says why in a toast and leaves the sheet open.
 */
export function useChatFormModelSwitch(): { openSheet: () => void; sheet: ChatFormModelSheetProps } {
  const [open, setOpen] = useState(false);
  const { generationSettings, saveGenerationSettings } = useChatModelChange();
  const modelsQuery = useChatModels();
  // The sheet tests this first: null leads to the spinner or the retry, while an empty list still
  // opens the picker.
  const models = modelsQuery.data ?? null;
  const selectedModel = selectModel(models, generationSettings);

  const onModelChange = useCallback(
    async (model: ChatModel) => {
      // The save sends the current settings with the model swapped in, so without them there is
      // nothing to build on and no request goes out.
      if (!generationSettings) {
        showToast({ type: 'error', text1: ERROR_TITLE, text2: 'Generation settings undefined', position: 'top', visibilityTime: 3000 });
        return;
      }
      try {
        // Awaited before the rest, so a rejection goes straight to the catch and neither the
        // success toast nor the closing happens.
        await saveGenerationSettings(withChatModel(generationSettings, model.id));
        showToast({ type: 'success', text1: 'Model Updated', text2: `Switched to ${modelName(model)}`, position: 'top', visibilityTime: 2000 });
        setOpen(false);
      } catch (error) {
        showErrorToast(ERROR_TITLE, error);
      }
    },
    [generationSettings, saveGenerationSettings],
  );

  // `refetch` keeps its identity between renders while the query result does not, so depending on
  // it alone keeps `onRetry` stable for the memoized sheet.
  const { refetch: refetchModels } = modelsQuery;
  const onRetry = useCallback(() => void refetchModels(), [refetchModels]);
  const openSheet = useCallback(() => setOpen(true), []);

  // `isPending` covers the first load only; after a failed one it is false, and `isFetching`
  // brings the spinner back while a retry runs.
  return {
    openSheet,
    sheet: {
      open,
      onOpenChange: setOpen,
      models,
      selectedModel,
      onModelChange,
      isLoading: modelsQuery.isPending || modelsQuery.isFetching,
      onRetry,
    },
  };
}
