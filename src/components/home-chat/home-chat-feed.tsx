/*
 * Composes the home tab's chat screen out of one hook's state and several overlays. The character
 * in the route and a ref to the pager go into useHomeChatFeed, which gives back the pages, the
 * page in view and the callbacks that move or extend the feed. ScrollScreen fills the same ref and
 * reports finished moves to the hook through onScrollEnd, so position travels in a loop between
 * the two. A single composer serves whichever page is current.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatForm } from '@/components/chat/composer/chat-form';
import { useRatingDialog } from '@/components/rating';
import { LoadFailed } from '@/components/ui/load-failed';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { CHAT_HEADER_HEIGHT } from '@/constants/chat';
import { palette } from '@/constants/theme/palette';
import { ChatLayoutProvider } from '@/providers/chat-layout-provider';
import { useProfile } from '@/providers/profile-provider';
import type { Character } from '@/services/roleplay-characters';
import { useScreenTracking } from '@/telemetry/mixpanel/mixpanel-hooks';

import { parseRouteCharacter } from './home-chat-feed-logic';
import { ScrollScreen, type ScrollScreenHandle } from './scroll-screen';
import { SearchChat } from './search-chat';
import { SearchChatSwipeTutorial } from './search-chat-swipe-tutorial';
import { SearchChatThreshold } from './search-chat-threshold';
import { useHomeChatFeed } from './use-home-chat-feed';

/**
 * A query parameter given more than once arrives as an array; the first value wins, and an empty
 * array gives undefined.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The home tab's chat as a vertical feed: the pressed character first, then the home search results. */
export function HomeChatFeed() {
  useScreenTracking('Chat');
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { genderPreference } = useProfile();
  const params = useLocalSearchParams<{ character?: string }>();
  const characterParam = firstParam(params.character);
  // Keyed on the raw text, so the parsed character keeps its identity between renders until the
  // parameter itself changes.
  const routeCharacter = useMemo(() => parseRouteCharacter(characterParam), [characterParam]);
  // Stays null while there are no pages, because the ScrollScreen that fills it is not mounted
  // then.
  const pagerRef = useRef<ScrollScreenHandle | null>(null);
  const rating = useRatingDialog();
  const feed = useHomeChatFeed({ routeCharacter, pagerRef, requestRating: rating.requestRating });
  const { search, pages, current, currentConversation, created, scrollParentToIndex, createConversation, onScrollEnd } = feed;

  const close = useCallback(() => router.back(), [router]);
  const retrySearch = useCallback(() => {
    // The button handler does not await the retry, so a rejection is swallowed here to keep it
    // from surfacing as unhandled. The failure line is driven by search.readError instead.
    search.retry().catch(() => undefined);
  }, [search]);
  // Any of the three loads hides the failure line, even while readError is still set.
  const searchBusy = search.isLoading || search.isLoadingMore || search.isRefreshing;
  const currentId = current?.id;
  // Binds creation to the page in view, so the composer needs no character id, and gives null when
  // there is no current page. Depending on the id rather than the object keeps the callback stable
  // when the same character arrives as a new object.
  const createForComposer = useCallback(async () => (currentId ? createConversation(currentId) : null), [currentId, createConversation]);
  const move = useCallback((index: number) => void scrollParentToIndex(index), [scrollParentToIndex]);
  // `created` must stay among the dependencies: a page looks up its conversation there by
  // character id, and a stale callback would go on passing null after the conversation exists.
  const renderPage = useCallback(
    (character: Character, index: number) => (
      <SearchChat
        index={index}
        scrollParentToIndex={move}
        character={character}
        conversation={created[character.id] ?? null}
        disabledThreshold={false}
        onClose={close}
        onCreateConversation={createConversation}
      />
    ),
    [move, created, close, createConversation],
  );

  // Later siblings draw over earlier ones, so the failure line and the composer come after the
  // strip. Until the current character has a conversation, the composer gets the character's id in
  // place of a conversation id and is told it is a stub. With no pages, lastIndex is -1.
  return (
    <ChatLayoutProvider offsetBottomHeight={TAB_BAR_HEIGHT}>
      <View style={styles.root} testID="home-chat-feed">
        {pages.length > 0 ? (
          <ScrollScreen
            data={pages}
            keyExtractor={(character) => character.id}
            renderItem={renderPage}
            height={height}
            width={width}
            componentRef={pagerRef}
            onScrollEnd={onScrollEnd}
          />
        ) : null}
        {search.readError && !searchBusy ? (
          // The pages after the pressed character come from the home search: a failed read says so, under the header.
          <View style={[styles.searchFailed, { top: top + CHAT_HEADER_HEIGHT }]}>
            <LoadFailed
              testID="feed-search-failed"
              variant="line"
              message={search.readError === 'next-page' ? "We couldn't load more characters." : "We couldn't load the characters."}
              onRetry={retrySearch}
            />
          </View>
        ) : null}
        <SearchChatThreshold isLoading={search.isLoading} isLoadingMore={search.isLoadingMore} lastIndex={pages.length - 1} />
        {current ? (
          <ChatForm
            conversationId={currentConversation?.id ?? current.id}
            isStubConversation={!currentConversation}
            disabled={search.isRefreshing || search.isLoading}
            onCreateConversation={createForComposer}
          />
        ) : null}
        {genderPreference ? <SearchChatSwipeTutorial /> : null}
        {rating.dialogElement}
      </View>
    </ChatLayoutProvider>
  );
}

/**
 * searchFailed has no top here because that depends on the safe-area inset and is set at render.
 * It sets no bottom either, so its height follows its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.orvu.dark[900] },
  searchFailed: { position: 'absolute', left: 0, right: 0, backgroundColor: palette.orvu.dark[900] },
});
