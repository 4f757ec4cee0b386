import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { ChatBox } from '@/components/chat/box/chat-box';
import { SCROLL_SCREEN_ANIMATION_DURATION, THRESHOLD_TRIGGER } from '@/constants/chat';
import { CHAT_EVENTS, type ChatEventPayloads, type ThresholdDirection } from '@/constants/chat-events';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { useKeyboard } from '@/providers/keyboard';
import type { Character } from '@/services/roleplay-characters';
import type { Conversation } from '@/types/chat';
import { emitChatEvent } from '@/utils/chat-events';
import { globalEventHandler } from '@/utils/global-event-handler';

import { mapCharacterToConversation } from './search-chat-conversation';
import { useListThreshold } from './use-list-threshold';

/** Back from a feed page resolves a moment after the close, once the screen has started to go. */
const BACK_SETTLE_MS = 200;

export interface SearchChatProps {
  index: number;
  scrollParentToIndex: (index: number) => void;
  character: Character;
  disabledThreshold?: boolean;
  onClose: () => void;
  onCreateConversation: (conversationId: string) => Promise<string | null>;
  conversation: Conversation | null;
}

/** The offset a page takes from a drag: the first page can be pulled down by at most the trigger distance. */
export function pageOffsetFor(deltaY: number, draggedIndex: number, direction: ThresholdDirection): number {
  if (draggedIndex === 0 && direction === 'up') return Math.min(Math.max(deltaY, 0), THRESHOLD_TRIGGER);
  return deltaY;
}

/** One page of the home feed: a full-screen chat whose over-drags move the feed to the next or previous page. */
export function SearchChat({
  index,
  scrollParentToIndex,
  character,
  disabledThreshold = false,
  onClose,
  onCreateConversation,
  conversation,
}: SearchChatProps) {
  const { height } = useWindowDimensions();
  const { closeKeyboard } = useKeyboard();
  const [offset] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const opacity = useMemo(
    () => fade.interpolate({ inputRange: [0, THRESHOLD_TRIGGER * 1.5], outputRange: [1, 0], extrapolate: 'clamp' }),
    [fade],
  );

  const { props: listThresholdEventProps } = useListThreshold({
    thresholdTrigger: THRESHOLD_TRIGGER,
    onThreshold: (deltaY, direction) => {
      if (disabledThreshold) return;
      emitChatEvent(CHAT_EVENTS.THRESHOLD, { deltaY, thresholdItemIndex: index, direction });
    },
    onThresholdTrigger: (_deltaY, direction) => {
      if (disabledThreshold) return;
      scrollParentToIndex(direction === 'down' ? index + 1 : index - 1);
      emitChatEvent(CHAT_EVENTS.THRESHOLD_TRIGGER, { thresholdItemIndex: index, direction });
    },
    onThresholdEnd: (direction, triggered) => {
      if (disabledThreshold) return;
      emitChatEvent(CHAT_EVENTS.THRESHOLD_END, { thresholdItemIndex: index, direction, triggered });
    },
    onTouchStart: () => closeKeyboard(),
  });

  useEffect(() => {
    const near = (itemIndex: number) => Math.abs(itemIndex - index) <= 1;
    const moved = globalEventHandler.on<ChatEventPayloads['CHAT_THRESHOLD']>(CHAT_EVENTS.THRESHOLD, (payload) => {
      const { deltaY, thresholdItemIndex, direction } = payload;
      if (!near(thresholdItemIndex)) return;
      if (thresholdItemIndex === index) fade.setValue(Math.abs(deltaY));
      offset.setValue(pageOffsetFor(deltaY, thresholdItemIndex, direction));
    });
    const ended = globalEventHandler.on<ChatEventPayloads['CHAT_THRESHOLD_END']>(CHAT_EVENTS.THRESHOLD_END, (payload) => {
      if (!near(payload.thresholdItemIndex)) return;
      const toRest = { toValue: 0, duration: SCROLL_SCREEN_ANIMATION_DURATION, useNativeDriver: USE_NATIVE_DRIVER };
      Animated.parallel([Animated.timing(fade, toRest), Animated.timing(offset, toRest)]).start();
    });
    return () => {
      moved.off();
      ended.off();
    };
  }, [index, fade, offset]);

  const stub = useMemo(() => mapCharacterToConversation(character), [character]);
  const shown = useMemo<Conversation>(
    () => (conversation ? { ...conversation, character: conversation.character ?? stub.character } : stub),
    [conversation, stub],
  );

  const handleBack = useCallback(async () => {
    onClose();
    await new Promise<void>((resolve) => setTimeout(resolve, BACK_SETTLE_MS));
  }, [onClose]);

  return (
    <Animated.View style={[styles.page, { height, transform: [{ translateY: offset }] }]} testID={`search-chat-${index}`}>
      <ChatBox
        conversation={shown}
        isStubConversation={conversation === null}
        onCreateConversation={onCreateConversation}
        onBack={handleBack}
        listThresholdEventProps={listThresholdEventProps}
        fadeOpacityAnim={opacity}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%' },
});
