import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { QUERY_KEYS } from '@/constants/query-keys';
import { palette } from '@/constants/theme/palette';
import { useSearchInternal, type SearchContextValue } from '@/providers/search-provider';
import type { Character } from '@/services/roleplay-characters';
import { getSessionId } from '@/services/session-id';
import { cn } from '@/utils/class-names';

import { SearchBanner } from './search-banner';
import { SearchContentEmptyState } from './search-content-empty-state';
import { SEARCH_CARD_ASPECT_RATIO, SearchItemCard } from './search-item-card';
import { buildSearchRows, SearchCellType, searchRowKey, type SearchCell, type SearchRow } from './search-rows';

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

/** How long the load-more guard stays set after a next page has settled. */
export const LOAD_MORE_COOLDOWN_MS = 500;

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
  const { userId, search, includeTags, data, isLoading, isLoadingMore, isRefreshing, loadMore, refresh } = searchContext;
  const session = useQuery({ queryKey: [QUERY_KEYS.SESSION_ID], queryFn: getSessionId, staleTime: Infinity });
  const sessionId = session.data;

  const guard = useRef(false);
  const cooldown = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (cooldown.current) clearTimeout(cooldown.current);
  }, []);

  const isEmpty = data.length === 0 && !isLoading && !session.isPending;
  const rows = useMemo(
    () => buildSearchRows({ data, isEmpty, showBanner, search, userId }),
    [data, isEmpty, showBanner, search, userId],
  );

  const onEndReached = useCallback(() => {
    if (isLoadingMore || isRefreshing || !sessionId || isLoading || guard.current) return;
    guard.current = true;
    // A failed page clears the guard like a loaded one; the grid shows nothing of it.
    loadMore()
      .catch(() => undefined)
      .finally(() => {
        cooldown.current = setTimeout(() => {
          guard.current = false;
          cooldown.current = null;
        }, LOAD_MORE_COOLDOWN_MS);
      });
  }, [isLoadingMore, isRefreshing, sessionId, isLoading, loadMore]);

  const onRefresh = useCallback(() => {
    refresh().catch(() => undefined);
  }, [refresh]);

  const emptyState =
    emptyStateComponent === undefined ? (
      <SearchContentEmptyState />
    ) : typeof emptyStateComponent === 'function' ? (
      emptyStateComponent(searchContext)
    ) : (
      emptyStateComponent
    );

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

  const loadingAny = isLoading || isLoadingMore || isRefreshing || session.isPending;
  return (
    <View className={cn('flex-1', className)}>
      <Animated.FlatList
        testID="search-grid"
        data={rows}
        keyExtractor={searchRowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            testID="search-grid-refresh"
            refreshing={(isRefreshing && !isLoadingMore) || isLoading}
            onRefresh={onRefresh}
            tintColor={palette.orvu.primary[500]}
            colors={[palette.orvu.primary[500]]}
          />
        }
        ListFooterComponent={
          isLoadingMore && !isLoading ? (
            <View testID="search-grid-loading-more" className="py-4">
              <ActivityIndicator size="small" color={palette.orvu.primary[500]} />
            </View>
          ) : null
        }
        ListEmptyComponent={loadingAny ? <View testID="search-grid-loading" className="flex-1" /> : null}
        ListHeaderComponent={ListHeaderComponent}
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
  rowGap: { height: 8 },
  placeholder: { width: '100%', aspectRatio: SEARCH_CARD_ASPECT_RATIO },
});
