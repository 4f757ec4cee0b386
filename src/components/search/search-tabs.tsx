import { useMemo } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions, type ScrollViewProps } from 'react-native';

import { Skeleton } from '@/components/ui/v2/skeleton';
import { Text } from '@/components/ui/v2/text';
import { useFantasyTags } from '@/hooks/queries/fantasy-tags';
import { useDrawnLater } from '@/hooks/use-drawn-later';
import { SEARCH_EXTRA_TAGS, SEARCH_TAGS_POPULARITY } from '@/constants/search';
import { useProfile } from '@/providers/profile-provider';
import { useSearchInternal } from '@/providers/search-provider';
import { useHasSession } from '@/providers/session-context';
import { cn } from '@/utils/class-names';

import { isTabSelected, orderTabTags, pressTab, type TabTag } from './search-tab-order';

export interface SearchTabsProps extends ScrollViewProps {
  className?: string;
  contentContainerClassName?: string;
}

/** The horizontal row of tabs under the search bar. */
export function SearchTabs({ children, className, contentContainerClassName, ...rest }: SearchTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      className={cn('mt-1 flex-none grow-0 shrink-0 border-b border-orvu-dark-600', className)}
      contentContainerClassName={cn('flex-row items-center gap-2', contentContainerClassName)}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}

export function SearchTabDivisor() {
  return <View testID="search-tab-divisor" className="h-5 w-px bg-orvu-dark-600" />;
}

/** The narrowest a tag tab is drawn (its padding and a short name), in points. */
const NARROWEST_TAG_TAB = 56;

/** One tab per content tag, the user's gender first; a tab is a one-tap include filter. */
export function SearchTabTags() {
  const { width } = useWindowDimensions();
  const { genderPreference } = useProfile();
  const hasSession = useHasSession();
  const tags = useFantasyTags({ enabled: hasSession });
  const ordered = useMemo(
    () =>
      orderTabTags(Array.isArray(tags.data) ? tags.data : [], genderPreference, {
        extraTags: SEARCH_EXTRA_TAGS,
        popularity: SEARCH_TAGS_POPULARITY,
      }),
    [tags.data, genderPreference],
  );
  // The tags arrive with Home's first cards: those that can be on screen are drawn with them, the rest a frame later.
  const allDrawn = useDrawnLater(!tags.isPending);
  const drawn = allDrawn ? ordered : ordered.slice(0, Math.ceil(width / NARROWEST_TAG_TAB));

  if (tags.isPending) {
    return (
      <>
        {Array.from({ length: 10 }, (_, index) => (
          <SearchTabTagItemSkeleton key={index} />
        ))}
      </>
    );
  }
  if (tags.isError) {
    return (
      <Text testID="search-tags-error" className="px-3 text-sm text-red-500">
        Error Loading tags
      </Text>
    );
  }
  return (
    <>
      {drawn.map((tag) => (
        <SearchTabTagItem key={tag.id} tag={tag} />
      ))}
    </>
  );
}

export function SearchTabTagItem({ tag }: { tag: TabTag }) {
  const { includeTags, setIncludeTags } = useSearchInternal();
  const selected = isTabSelected(tag, includeTags);
  return (
    <Pressable
      testID={`search-tag-${tag.name}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => setIncludeTags((current: string[]) => pressTab(tag, current))}
      className="px-3 py-4"
    >
      <Text className={cn('text-sm', selected ? 'text-orvu-light-100' : 'text-orvu-light-500')}>{tag.name}</Text>
    </Pressable>
  );
}

export function SearchTabTagItemSkeleton() {
  return (
    <View testID="search-tag-skeleton" className="px-3 py-4">
      <Skeleton className="h-4 w-20" />
    </View>
  );
}
