import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshControl } from '@/components/ui/refresh-control';
import { palette } from '@/constants/theme/palette';
import { useSessionId } from '@/hooks/queries/session-id';
import { useSearchInternal, type SearchContextValue } from '@/providers/search-provider';
import type { Character } from '@/services/roleplay-characters';
import { cn } from '@/utils/class-names';

import { SearchBanner } from './search-banner';
import { SearchContentEmptyState } from './search-content-empty-state';
import { SEARCH_CARD_ASPECT_RATIO, SearchItemCard } from './search-item-card';
import { searchGridFooter, searchGridHeader } from './search-grid-status';
import { buildSearchRows, gridRowsToFillWindow, SearchCellType, searchRowKey, type SearchCell, type SearchRow } from './search-rows';
import { useLoadMoreGate } from './use-load-more-gate';

export interface SearchContentProps {
  onPressItem: (character: Character) => void;
  emptyStateComponent?: ReactNode | ((search: SearchContextValue) => ReactNode);
  showMenuIcon?: boolean;
  onDeleteItem?: (character: Character) => void;
  onArchiveItem?: (character: Character) => void;
  onUnarchiveItem?: (character: Character) => void;
  onEditItem?: (character: Character) => void;
  showBanner?: boolean;
  className?: string;
  /** Class names added to each row of cards. */
  rowClassName?: string;
  /** Content that scrolls with the grid, above its first row. */
  ListHeaderComponent?: ReactElement | null;
  /** The grid's scroll events; an `Animated.event` may drive them on the native side. */
  onScroll?: FlatListProps<SearchRow>['onScroll'];
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** What the grid shows when the search found nothing: the caller's own view, or the usual one. */
function emptyStateOf(emptyStateComponent: SearchContentProps['emptyStateComponent'], search: SearchContextValue): ReactNode {
  if (emptyStateComponent === undefined) return <SearchContentEmptyState />;
  return typeof emptyStateComponent === 'function' ? emptyStateComponent(search) : emptyStateComponent;
}

/** The characters of the enclosing search as a two-column grid, topped by the banner, paged at its end. */
export function SearchContent({
  onPressItem,
  emptyStateComponent,
  showMenuIcon = false,
  onDeleteItem,
  onArchiveItem,
  onUnarchiveItem,
  onEditItem,
  showBanner = true,
  className,
  rowClassName,
  ListHeaderComponent,
  onScroll,
  contentContainerStyle,
}: SearchContentProps) {
  const searchContext = useSearchInternal();
  const screenSize = useWindowDimensions();
  const { userId, search, includeTags, data, isLoading, isLoadingMore, isRefreshing, readError, loadMore, refresh, retry } =
    searchContext;
  const session = useSessionId();
  const sessionId = session.data;

  // A failed read is not an empty result: the grid says it failed instead.
  const isEmpty = data.length === 0 && !isLoading && !session.isPending && !readError;
  const rows = useMemo(
    () => buildSearchRows({ data, isEmpty, showBanner, search, userId }),
    [data, isEmpty, showBanner, search, userId],
  );

  const { onEndReached, onContentSizeChange } = useLoadMoreGate(
    loadMore,
    !isLoadingMore && !isRefreshing && !!sessionId && !isLoading && !readError,
  );

  const onRefresh = useCallback(() => {
    refresh().catch(() => undefined);
  }, [refresh]);
  const onRetry = useCallback(() => {
    retry().catch(() => undefined);
  }, [retry]);

  const emptyState = emptyStateOf(emptyStateComponent, searchContext);

  const renderCell = (cell: SearchCell) => {
    if (cell.type === SearchCellType.BANNER) {
      return <SearchBanner onPressCharacter={onPressItem} includeTags={includeTags} />;
    }
    if (cell.type === SearchCellType.EMPTY_STATE) return emptyState;
    if (cell.type === SearchCellType.CHARACTER && cell.data) {
      return (
        <SearchItemCard
          item={cell.data}
          onPress={onPressItem}
          showMenuIcon={showMenuIcon}
          onEdit={onEditItem}
          onArchive={onArchiveItem}
          onUnarchive={onUnarchiveItem}
          onDelete={onDeleteItem}
        />
      );
    }
    return <View testID="search-card-placeholder" style={styles.placeholder} />;
  };

  const renderRow: ListRenderItem<SearchRow> = ({ item: row }) => {
    const bannerOnly = row.length === 1 && row[0].type === SearchCellType.BANNER;
    return (
      <View className={cn('flex-row gap-4', !bannerOnly && 'px-1', rowClassName)}>
        {row.map((cell) => (
          <View key={cell.id} className="flex-1">
            {renderCell(cell)}
          </View>
        ))}
      </View>
    );
  };

  const firstLoad = data.length === 0 && (isLoading || session.isPending);
  const footer = searchGridFooter({ firstLoad, readError, isLoading, isLoadingMore, isRefreshing, onRetry });
  const header = searchGridHeader(ListHeaderComponent, readError, isRefreshing, onRetry);

  return (
    <View className={cn('flex-1', className)}>
      <Animated.FlatList
        testID="search-grid"
        data={rows}
        keyExtractor={searchRowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        // The list has no measured rows at first; it is told what size to expect from the window.
        initialNumToRender={gridRowsToFillWindow(screenSize.width, screenSize.height)}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onContentSizeChange={onContentSizeChange}
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            testID="search-grid-refresh"
            refreshing={isRefreshing && !isLoadingMore && !firstLoad && readError !== 'first-page'}
            onRefresh={onRefresh}
            tintColor={palette.orvu.primary[500]}
            colors={[palette.orvu.primary[500]]}
          />
        }
        ListFooterComponent={footer}
        ListFooterComponentStyle={footer ? styles.footer : undefined}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  footer: { flexGrow: 1 },
  rowGap: { height: 8 },
  placeholder: { width: '100%', aspectRatio: SEARCH_CARD_ASPECT_RATIO },
});
