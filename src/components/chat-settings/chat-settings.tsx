/*
 * Shows the settings sheet of a conversation and swaps its content according to the current screen
 * value. State and writes live in useChatSettings; ChatSettings settles which conversation
 * applies, hands it to that hook and passes the resulting object down. ChatSettingsPanel maps
 * settings.screen to one panel and wires in the values and callbacks it needs. A panel's callback
 * then changes the screen or a setting, and the next render shows the result.
 */
import { View } from 'react-native';

import { Sheet, SheetContent } from '@/components/ui/v2/sheet';
import { OPTIONS_SCREENS } from '@/constants/chat-options';
import { useConversationContext } from '@/providers/conversation-provider';
import type { Conversation } from '@/types/chat';

import { ChatSettingsArchive, ChatSettingsDelete, ChatSettingsReset } from './chat-settings-actions';
import { ChatSettingsCustomInstructions } from './chat-settings-custom-instructions';
import { ChatSettingsModel } from './chat-settings-model';
import { ChatSettingsOptions } from './chat-settings-options';
import { ChatSettingsReport } from './chat-settings-report';
import { ChatSettingsResponseLength } from './chat-settings-response-length';
import { ChatSettingsMemory } from './memory/chat-settings-memory';
import { ChatSettingsMemoryConfig } from './memory/chat-settings-memory-config';
import { ChatSettingsPersona } from './persona/chat-settings-persona';
import { useChatSettings, type ChatSettingsState } from './use-chat-settings';

export interface ChatSettingsProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  conversation?: Conversation | null;
  isStubConversation?: boolean;
  onBack?: () => void;
}

/** The settings sheet of the open conversation: one panel at a time, the options screen first. */
export function ChatSettings({ open, onOpenChange, conversation: given, isStubConversation = false }: ChatSettingsProps) {
  // The persona panel replaces the conversation in the context; the prop only stands in outside one.
  const { conversation: held } = useConversationContext();
  // With neither a held nor a given conversation this is null, and the panels below have to cope
  // with that.
  const conversation = held ?? given ?? null;
  // The hook gets the settled conversation, not the prop, so its actions and the panels work on
  // the same one.
  const settings = useChatSettings({ conversation, isStubConversation, onOpenChange });

  // Open changes go through the hook's handler and not straight to the onOpenChange prop, so the
  // hook learns of a close made from the sheet itself, such as a press on the overlay.
  return (
    <Sheet open={open} onOpenChange={settings.handleOpenChange}>
      <SheetContent>
        <View testID="chat-settings-sheet">
          <ChatSettingsPanel settings={settings} conversation={conversation} isStubConversation={isStubConversation} />
        </View>
      </SheetContent>
    </Sheet>
  );
}

/**
 * The conversation here is already settled between context and prop; null means there is none at
 * all.
 */
interface PanelProps {
  settings: ChatSettingsState;
  conversation: Conversation | null;
  isStubConversation: boolean;
}

/**
 * Only the panel for the current screen is mounted. Leaving a panel unmounts it, so anything it
 * keeps in local state is lost, and values that must last belong in the settings object.
 */
function ChatSettingsPanel({ settings, conversation, isStubConversation }: PanelProps) {
  const s = settings;
  // Both memory panels get this same set, so a switch changed on one shows the same value on the
  // other.
  const memory = {
    isLoading: s.isLoadingGenerationSettings,
    isMemoryEnabled: s.isMemoryEnabled,
    onMemoryChange: s.changeMemoryEnabled,
    isAutomaticMemoriesEnabled: s.isAutomaticMemoriesEnabled,
    onAutomaticMemoriesChange: s.changeAutomaticMemoryEnabled,
  };

  switch (s.screen) {
    case OPTIONS_SCREENS.MODEL:
      return (
        <ChatSettingsModel
          availableModels={s.models}
          selectedModel={s.selectedModel}
          onModelChange={s.handleModelChange}
          onBack={s.handleBack}
        />
      );
    case OPTIONS_SCREENS.PERSONA:
      // The persona panel cannot work without a conversation, so nothing is drawn until there is
      // one.
      return conversation ? (
        <ChatSettingsPersona onBack={s.handleBack} conversation={conversation} isStubConversation={isStubConversation} />
      ) : null;
    // The memory panel opens its settings as a separate screen. Without a conversation it gets an
    // empty id, because its prop is a string.
    case OPTIONS_SCREENS.MEMORY:
      return (
        <ChatSettingsMemory
          onBack={s.handleBack}
          {...memory}
          onMemorySettingsPress={() => s.setScreen(OPTIONS_SCREENS.MEMORY_SETTINGS)}
          conversationId={conversation?.id ?? ''}
        />
      );
    case OPTIONS_SCREENS.MEMORY_SETTINGS:
      // Goes back one level, to the memory panel it was opened from, where the other panels use
      // handleBack.
      return <ChatSettingsMemoryConfig onBack={() => s.setScreen(OPTIONS_SCREENS.MEMORY)} {...memory} />;
    case OPTIONS_SCREENS.RESPONSE_LENGTH:
      return (
        <ChatSettingsResponseLength
          onBack={s.handleBack}
          responseLength={s.responseLength}
          onResponseLengthChange={s.handleResponseLengthChange}
          isLoading={s.isLoadingGenerationSettings}
        />
      );
    case OPTIONS_SCREENS.CUSTOM_INSTRUCTIONS:
      return (
        <ChatSettingsCustomInstructions
          onBack={s.handleBack}
          customInstructions={s.customInstructions}
          onCustomInstructionsChange={s.handleCustomInstructionsChange}
          isLoadingCustomInstructions={s.isLoadingCustomInstructions}
          isSavingCustomInstructions={s.isSavingCustomInstructions}
        />
      );
    // The next four panels follow one pattern: a way back, one action, and a loading flag of that
    // action alone, so a running reset does not mark the delete panel as busy.
    case OPTIONS_SCREENS.DELETE:
      return <ChatSettingsDelete onBack={s.handleBack} onDelete={s.handleDelete} isLoading={s.isDeleting} />;
    case OPTIONS_SCREENS.RESET:
      return <ChatSettingsReset onBack={s.handleBack} onReset={s.handleReset} isLoading={s.isResetting} />;
    case OPTIONS_SCREENS.ARCHIVE:
      return <ChatSettingsArchive onBack={s.handleBack} onArchive={s.handleArchive} isLoading={s.isArchiving} />;
    case OPTIONS_SCREENS.REPORT:
      return <ChatSettingsReport onBack={s.handleBack} onReport={s.handleReport} isLoading={s.isReporting} />;
    // Any screen value without a case of its own lands here, the options screen included, so a new
    // screen shows the options until it gets a case above.
    default:
      return (
        <ChatSettingsOptions
          conversation={conversation}
          onClose={s.handleClose}
          onScreenChange={s.setScreen}
          model={s.selectedModel}
          responseLength={s.responseLength}
          isMemoryEnabled={s.isMemoryEnabled}
          isAutomaticMemoriesEnabled={s.isAutomaticMemoriesEnabled}
        />
      );
  }
}
