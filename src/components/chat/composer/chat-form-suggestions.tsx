import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { ShimmerView } from '@/components/ui/shimmer-view';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { palette } from '@/constants/theme/palette';
import { useChatLayoutControls } from '@/providers/chat-layout-provider';
import { emitChatEvent } from '@/utils/chat-events';

import { BlocksRender } from '../bubble/blocks-render';
import { displaySuggestion } from './chat-form-logic';
import { parser } from '../parser/message-parser';

export interface ChatFormSuggestionsProps {
  onLayout: (event: LayoutChangeEvent) => void;
  onClose: () => void;
  suggestions: string[];
  isLoadingSuggestions: boolean;
  /** Called with the suggestion as the chat API gave it, quotes and all. */
  onSelectSuggestion: (suggestion: string) => void;
  conversationId: string;
}

const PLACEHOLDER_ROWS = [0, 1, 2];

/** The suggested next moves, in place of the composer's row; a pick writes the user's message for it. */
export function ChatFormSuggestions({
  onLayout,
  onClose,
  suggestions,
  isLoadingSuggestions,
  onSelectSuggestion,
  conversationId,
}: ChatFormSuggestionsProps) {
  const { offsetBottomHeight } = useChatLayoutControls();
  const hasSuggestions = suggestions.length > 0;
  // Drawn as a bubble draws its text: the markup styles the words and is not shown itself.
  const shownBlocks = useMemo(() => suggestions.map((suggestion) => parser(displaySuggestion(suggestion))), [suggestions]);

  // The newest message stays in sight above the panel as it opens, loads and fills.
  useEffect(() => {
    emitChatEvent(CHAT_EVENTS.SCROLL_TO_BOTTOM, { conversationId });
  }, [conversationId]);

  // Once more when loading starts and when it has brought rows, for the conversation shown at that moment.
  const idRef = useRef(conversationId);
  useEffect(() => {
    idRef.current = conversationId;
  }, [conversationId]);

  useEffect(() => {
    if (!isLoadingSuggestions) return;
    const frame = requestAnimationFrame(() => emitChatEvent(CHAT_EVENTS.SCROLL_TO_BOTTOM, { conversationId: idRef.current }));
    return () => cancelAnimationFrame(frame);
  }, [isLoadingSuggestions]);

  useEffect(() => {
    if (!isLoadingSuggestions && hasSuggestions) emitChatEvent(CHAT_EVENTS.SCROLL_TO_BOTTOM, { conversationId: idRef.current });
  }, [isLoadingSuggestions, hasSuggestions]);

  return (
    <View
      testID="chat-suggestions"
      onLayout={onLayout}
      className="absolute left-0 right-0 px-3 pb-2"
      style={{ bottom: offsetBottomHeight }}
    >
      <View className="gap-3 rounded-[24px] bg-orvu-dark-800 p-4">
        <View className="flex-row items-center justify-between">
          <Text className="font-satoshi-bold text-base">Suggestions</Text>
          <TouchableOpacity
            testID="chat-suggestions-close"
            accessibilityRole="button"
            accessibilityLabel="Close suggestions"
            hitSlop={HIT_SLOP}
            onPress={onClose}
            className="h-8 w-8 items-center justify-center"
          >
            <Icon name="X" size={20} color={palette.orvu.light[400]} />
          </TouchableOpacity>
        </View>
        <Text className="text-sm text-orvu-light-500">Select an option below to generate a suggested response.</Text>
        {isLoadingSuggestions ? (
          <View testID="chat-suggestions-loading" className="gap-2" accessibilityLabel="Loading suggestions">
            {PLACEHOLDER_ROWS.map((row) => (
              <ShimmerView key={row} height={48} borderRadius={8} />
            ))}
          </View>
        ) : (
          <ScrollView style={{ maxHeight: 200 }} contentContainerStyle={{ gap: 8 }} keyboardShouldPersistTaps="handled">
            {suggestions.map((suggestion, index) => (
              <TouchableOpacity
                // A list may hold the same text twice.
                key={`${index}:${suggestion}`}
                testID={`chat-suggestion-${index}`}
                accessibilityRole="button"
                onPress={() => onSelectSuggestion(suggestion)}
                className="min-h-[48px] justify-center rounded-lg bg-orvu-dark-700 px-3 py-2"
              >
                <BlocksRender blocks={shownBlocks[index]} className="text-sm" />
              </TouchableOpacity>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}
