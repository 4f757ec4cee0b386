import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { withReadableLastMessage } from '@/components/chat/chat-screen-logic';
import type { RatingContext } from '@/components/rating';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { useSearchInternal } from '@/providers/search-provider';
import type { Character } from '@/services/roleplay-characters';
import { createDefaultConversationV3 } from '@/services/roleplay-conversations';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { trackConversationCreate } from '@/telemetry/mixpanel/mixpanel-track';
import type { Conversation } from '@/types/chat';
import { emitChatEvent } from '@/utils/chat-events';

import { CHARACTER_SCROLL_RATING, feedPages, moveKind, pageChangeFollowUps } from './home-chat-feed-logic';
import type { ScrollScreenHandle } from './scroll-screen';

export interface HomeChatFeedOptions {
  routeCharacter: Character | null;
  pagerRef: RefObject<ScrollScreenHandle | null>;
  requestRating: (context: RatingContext) => unknown;
}

/** The feed's pages, the page in view and the conversations created during this visit of the screen. */
export function useHomeChatFeed({ routeCharacter, pagerRef, requestRating }: HomeChatFeedOptions) {
  const search = useSearchInternal();
  const { data, isLoading, loadMore, refresh } = search;
  const pages = useMemo(() => feedPages(routeCharacter, data), [routeCharacter, data]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [created, setCreated] = useState<Record<string, Conversation>>({});
  const pageChanges = useRef(0);

  const current: Character | undefined = pages[currentIndex];
  const currentConversation = current ? created[current.id] : undefined;

  const scrollParentToIndex = useCallback(
    async (index: number, animated = true) => {
      const kind = moveKind(index, pages.length);
      if (kind === 'refresh') await refresh();
      else if (kind === 'loadMore') {
        if (!isLoading) await loadMore();
      } else
        pagerRef.current?.scrollTo(index, animated ? undefined : { animated: false });
    },
    [pages.length, refresh, loadMore, isLoading, pagerRef],
  );

  const createConversation = useCallback(async (characterId: string): Promise<string | null> => {
    const conversation = withReadableLastMessage(await createDefaultConversationV3({ character_id: characterId }));
    if (!conversation?.id) return null;
    void trackConversationCreate(conversation.id, characterId);
    logEvent(APP_FLYER_EVENTS.CREATE_CONVERSATION, { character_id: characterId || '' }).catch(() => undefined);
    setCreated((map) => ({ ...map, [characterId]: conversation }));
    return conversation.id;
  }, []);

  const onScrollEnd = useCallback(
    (index: number) => {
      const left = pages[currentIndex];
      const followUps = pageChangeFollowUps({
        changesBefore: pageChanges.current,
        leftIndex: currentIndex,
        pageCount: pages.length,
        isLoading,
      });
      pageChanges.current += 1;
      if (followUps.askRating) void requestRating(CHARACTER_SCROLL_RATING);
      setCurrentIndex(index);
      if (followUps.loadMore) void loadMore();
      if (left) emitChatEvent(CHAT_EVENTS.CLEAR_FORM_INPUT, { conversationId: created[left.id]?.id ?? left.id });
    },
    [pages, currentIndex, isLoading, requestRating, loadMore, created],
  );

  return { search, pages, current, currentConversation, created, scrollParentToIndex, createConversation, onScrollEnd };
}
