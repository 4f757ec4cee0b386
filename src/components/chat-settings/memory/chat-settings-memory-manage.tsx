/*
 * Draws a conversation's memories as a scrolling list that can switch into picking rows for one
 * bulk delete. The pages, the selection, the deleting flag and the create dialog's visibility all
 * come from useMemoryManage; the component turns them into layout and passes presses back. A row
 * reports its selection through toggleSelection, and selection mode then shows the count banner
 * and swaps the add button for Cancel and Delete. Rows and the create dialog share the hook's
 * refresh, so a change made in either can bring the list up to date.
 */
import { ActivityIndicator, FlatList, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { ChatSettingsMemoryCreateDialog } from './chat-settings-memory-create-dialog';
import { ChatSettingsMemoryItem } from './chat-settings-memory-item';
import { useMemoryManage } from './use-memory-manage';

export interface ChatSettingsMemoryManageProps {
  /**
   * Goes to the hook, to each row and to the create dialog alike, so reads and writes concern the
   * same conversation.
   */
  conversationId: string;
}

/**
 * Caps the list alone, while the panel around it is capped at 65% of the window height. At a
 * height of 1000 the panel may take 650 and this limit applies; at 700 the panel gets 455 and is
 * the tighter one.
 */
const MAX_SCROLL_HEIGHT = 500;

/** The conversation's memories, page by page, with selection for the bulk delete and the create dialog. */
export function ChatSettingsMemoryManage({ conversationId }: ChatSettingsMemoryManageProps) {
  const { height: windowHeight } = useWindowDimensions();
  // The ids in memories must be unique, because they serve both as row keys and as the identity of
  // a selected row. The hook can reach the list through listRef only while it is attached to the
  // FlatList.
  const {
    listRef,
    memories,
    isLoadingMemories,
    showEndSpinner,
    onEndReached,
    refresh,
    selectedIds,
    isSelectionMode,
    toggleSelection,
    cancelSelection,
    isDeleting,
    handleDeleteMemories,
    isCreateVisible,
    openCreate,
    closeCreate,
  } = useMemoryManage(conversationId);

  // The inline renderItem is a new function on each render, so rows pick up selection changes; a
  // stable one would need extraData. The empty view depends on the data alone and so also shows
  // during the first load. The promise of handleDeleteMemories is dropped here, so a failure has
  // to be dealt with inside the hook.
  return (
    <View testID="memory-manage" className="gap-4" style={{ maxHeight: windowHeight * 0.65 }}>
      {isSelectionMode ? (
        <View testID="memory-selection-banner" className="flex-row items-center justify-between rounded-2xl bg-orvu-dark-700 px-4 py-3">
          <View className="flex-row items-center gap-2">
            <Icon name="Trash2" size={16} color={palette.primaryRed} />
            <Text className="text-sm">Delete Memories</Text>
          </View>
          <Text testID="memory-selection-count" className="text-sm text-orvu-light-400">
            {`${selectedIds.length} selected`}
          </Text>
        </View>
      ) : null}
      <FlatList
        testID="memory-list"
        ref={listRef}
        data={memories}
        keyExtractor={(memory) => memory.id}
        style={{ maxHeight: MAX_SCROLL_HEIGHT }}
        contentContainerClassName="gap-6"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        renderItem={({ item }) => (
          <ChatSettingsMemoryItem
            memory={item}
            conversationId={conversationId}
            refreshMemories={refresh}
            isLoadingMemories={isLoadingMemories}
            showDeleteToggle={isSelectionMode}
            isLoadingDeleteMemory={isDeleting}
            isSelectedToDelete={selectedIds.includes(item.id)}
            onSelectMemoryToDelete={toggleSelection}
          />
        )}
        ListEmptyComponent={
          <View testID="memory-empty" className="items-center rounded-2xl border border-dashed border-orvu-dark-500 p-6">
            <Text className="text-sm text-orvu-light-500">No memories found</Text>
          </View>
        }
        ListFooterComponent={
          showEndSpinner ? (
            <View className="py-2">
              <ActivityIndicator testID="memory-list-spinner" size="small" color={palette.orvu.primary[500]} />
            </View>
          ) : null
        }
      />
      {isSelectionMode ? (
        <View className="flex-row gap-3">
          <Button
            testID="memory-delete-cancel"
            variant="ghost"
            label="Cancel"
            className="flex-1"
            disabled={isDeleting}
            onPress={cancelSelection}
          />
          <Button
            testID="memory-delete-confirm"
            variant="pill"
            size="lg"
            label={isDeleting ? 'Deleting...' : 'Delete'}
            className="flex-1 bg-red-500"
            disabled={isDeleting}
            onPress={() => void handleDeleteMemories()}
          />
        </View>
      ) : (
        <Button
          testID="memory-add"
          variant="secondary"
          label="Add Custom Memory"
          contentAlign="center"
          leftIcon={<Icon name="Plus" size={16} color={palette.orvu.light[300]} />}
          onPress={openCreate}
        />
      )}
      <ChatSettingsMemoryCreateDialog
        visible={isCreateVisible}
        onClose={closeCreate}
        conversationId={conversationId}
        refreshMemories={refresh}
      />
    </View>
  );
}
