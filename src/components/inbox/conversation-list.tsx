import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';

import { LoadFailed } from '@/components/ui/load-failed';
import { Loading } from '@/components/ui/loading';
import { RefreshControl } from '@/components/ui/refresh-control';
import { Text } from '@/components/ui/v2/text';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { palette } from '@/constants/theme/palette';
import type { ConversationListItem as ConversationRecord } from '@/services/roleplay-conversations';
import { globalEventHandler } from '@/utils/global-event-handler';

import { ConversationListItem } from './conversation-list-item';
import { useConversations } from './use-conversations';

const ROW_HEIGHT = 98;
const ROW_GAP = 8;
/** How long an empty list stays blank before it says there is nothing, so a quick reload does not flash it. */
export const EMPTY_QUIET_MS = 1000;

export interface ConversationListProps {
  archived?: boolean;
  hasTabBar?: boolean;
}

const keyOf = (item: ConversationRecord) => String(item.id);
const renderRow: ListRenderItem<ConversationRecord> = ({ item }) => <ConversationListItem item={item} />;
const layoutOf = (_data: ArrayLike<ConversationRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + ROW_GAP) * index,
  index,
});
const Gap = () => <View style={{ height: ROW_GAP }} />;

/** A paged list of the user's conversations that reloads its first page after every reply. */
export function ConversationList({ archived = false, hasTabBar = false }: ConversationListProps) {
  const { conversations, load, page, isLoading, hasMore, refresh, failedPage, retry } = useConversations(archived);
  const [quiet, setQuiet] = useState(true);
  const [pulled, setPulled] = useState(false);

  useEffect(() => {
    if (!quiet) return;
    const timer = setTimeout(() => setQuiet(false), EMPTY_QUIET_MS);
    return () => clearTimeout(timer);
  }, [quiet, isLoading, page]);

  useEffect(() => {
    const subscription = globalEventHandler.on(CHAT_EVENTS.REFRESH_CONVERSATIONS, () => {
      setQuiet(true);
      void refresh();
    });
    return () => subscription.off();
  }, [refresh]);

  const onPull = () => {
    setQuiet(true);
    setPulled(true);
    void refresh().finally(() => setPulled(false));
  };

  const empty = conversations.length === 0;
  const failed = (variant: 'page' | 'line', message: string) => (
    <LoadFailed
      testID="conversation-list-error"
      variant={variant}
      message={message}
      onRetry={() => void retry()}
      retrying={isLoading}
    />
  );
  let emptyArea = null;
  if (isLoading && failedPage === null) emptyArea = <Loading />;
  else if (failedPage !== null) emptyArea = failed('page', "We couldn't load your archived chats.");
  else if (!quiet) {
    emptyArea = (
      <View className="flex-1 items-center justify-center">
        <Text testID="conversation-list-empty" className="text-center text-base text-orvu-light-400">
          No conversations yet
        </Text>
      </View>
    );
  }

  return (
    <FlatList
      testID="conversation-list"
      data={conversations}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={layoutOf}
      ItemSeparatorComponent={Gap}
      onEndReached={() => {
        if (!isLoading && hasMore) void load(page + 1);
      }}
      onEndReachedThreshold={0.2}
      contentContainerStyle={empty ? { flexGrow: 1 } : { padding: 14, paddingBottom: hasTabBar ? TAB_BAR_HEIGHT - 18 : 14 }}
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={onPull} tintColor={palette.orvu.primary[500]} />}
      ListHeaderComponent={!empty && failedPage === 1 ? failed('line', "Your archived chats couldn't be refreshed.") : null}
      ListFooterComponent={
        isLoading && hasMore && !empty ? (
          <ActivityIndicator testID="conversation-list-footer" size="small" color={palette.orvu.primary[500]} />
        ) : !empty && failedPage !== null && failedPage > 1 ? (
          failed('line', "More archived chats couldn't be loaded.")
        ) : null
      }
      ListEmptyComponent={emptyArea}
    />
  );
}
