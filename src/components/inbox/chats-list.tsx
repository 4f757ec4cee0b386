import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { LoadFailed } from '@/components/ui/load-failed';
import { Loading } from '@/components/ui/loading';
import { RefreshControl } from '@/components/ui/refresh-control';
import { Text } from '@/components/ui/v2/text';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { palette } from '@/constants/theme/palette';
import { conversationKeys, useConversationPages } from '@/hooks/queries/conversations';
import type { ConversationListItem } from '@/services/roleplay-conversations';
import { refetchFirstPage } from '@/utils/first-page-refresh';
import { globalEventHandler } from '@/utils/global-event-handler';

import { CONVERSATION_ROW_HEIGHT, ChatsListItem, ChatsListItemSkeleton } from './chats-list-item';
import { uniqueConversations } from './conversation-row';

const ROW_GAP = 8;

export interface ChatsListProps {
  archived?: boolean;
}

const keyOf = (item: ConversationListItem) => String(item.id);
const renderRow: ListRenderItem<ConversationListItem> = ({ item }) => <ChatsListItem item={item} />;
const layoutOf = (_data: ArrayLike<ConversationListItem> | null | undefined, index: number) => ({
  length: CONVERSATION_ROW_HEIGHT,
  offset: (CONVERSATION_ROW_HEIGHT + ROW_GAP) * index,
  index,
});
const Gap = () => <View style={{ height: ROW_GAP }} />;

/** The user's conversations, active or archived, loaded page by page and reloaded after every reply. */
export function ChatsList({ archived = false }: ChatsListProps) {
  const queryClient = useQueryClient();
  const queryKey = useMemo(() => conversationKeys.list(archived), [archived]);
  const query = useConversationPages(archived);
  const { data, isPending, isError, isFetchNextPageError, isFetching, isRefetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } =
    query;

  // Only the first page is asked for again; later pages come back as the user scrolls. A failed reload keeps them.
  const refresh = useCallback(() => {
    void refetchFirstPage(queryClient, queryKey, refetch);
  }, [queryClient, queryKey, refetch]);
  const retry = () => {
    if (isFetchNextPageError) void fetchNextPage();
    else void refetch();
  };

  useEffect(() => {
    const subscription = globalEventHandler.on(CHAT_EVENTS.REFRESH_CONVERSATIONS, refresh);
    return () => subscription.off();
  }, [refresh]);

  const conversations = useMemo(() => uniqueConversations((data?.pages ?? []).map((page) => page.conversations ?? [])), [data]);

  // While a failure shows, its "Try again" reads again; the list's end asks for nothing on its own.
  const loadMore = () => {
    if (!isFetching && !isError && hasNextPage) void fetchNextPage();
  };

  const failed = (variant: 'page' | 'line', message: string) => (
    <LoadFailed
      testID="chats-list-error"
      variant={variant}
      message={message}
      onRetry={retry}
      retrying={isFetching}
    />
  );
  const loaded = conversations.length > 0;
  let empty: ReactElement;
  if (isPending) {
    empty = <Loading testID="chats-list-loading" />;
  } else if (isError) {
    empty = failed('page', archived ? "We couldn't load your archived chats." : "We couldn't load your chats.");
  } else if (isFetching) {
    empty = <View className="flex-1" />;
  } else {
    empty = (
      <View className="flex-1 items-center justify-center">
        <Text testID="chats-list-empty" className="text-center text-base text-orvu-light-400">
          {archived ? 'No archived conversations yet' : 'No conversations yet'}
        </Text>
      </View>
    );
  }
  let footer: ReactElement | null = null;
  if (isFetching && hasNextPage) {
    footer = (
      <View testID="chats-list-footer">
        <ChatsListItemSkeleton />
        <ChatsListItemSkeleton />
        <ChatsListItemSkeleton />
      </View>
    );
  } else if (loaded && isFetchNextPageError) {
    footer = failed('line', "More chats couldn't be loaded.");
  }

  return (
    <FlatList
      testID={archived ? 'chats-list-archived' : 'chats-list'}
      data={conversations}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={layoutOf}
      ItemSeparatorComponent={Gap}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      // The tab bar floats over the list's end, so the last row is kept clear of it.
      contentContainerStyle={conversations.length ? { padding: 14, paddingBottom: TAB_BAR_HEIGHT + 14 } : { flexGrow: 1 }}
      refreshControl={
        <RefreshControl
          refreshing={isRefetching && !isFetchingNextPage && !(isError && !loaded)}
          onRefresh={refresh}
          tintColor={palette.orvu.primary[500]}
        />
      }
      ListHeaderComponent={loaded && isError && !isFetchNextPageError ? failed('line', "Your chats couldn't be refreshed.") : null}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
    />
  );
}
