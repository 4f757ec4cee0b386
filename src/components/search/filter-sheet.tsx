import type { ReactNode } from 'react';
import { Pressable, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useSearchInternal } from '@/providers/search-provider';

import { SideSheet } from './filter-sheet-side';
import { activeFilterCount } from './tag-filters-rules';

/** The filter button of the search header; its side sheet holds what the host puts in it. */
export function SearchFilter({ children }: { children?: ReactNode }) {
  const { includeTags, excludeTags, showOnlyArchived, showFilters, setShowFilters } = useSearchInternal();
  const active = activeFilterCount({ includeTags, excludeTags }, showOnlyArchived) > 0;

  return (
    <>
      <Button
        testID="search-filters"
        variant="icon"
        size="md"
        accessibilityLabel={active ? 'Filters, some active' : 'Filters'}
        className="h-[50px]"
        onPress={() => setShowFilters(true)}
      >
        <View>
          <Icon name="Funnel" size={18} color={palette.orvu.light[400]} />
          {active ? (
            <View
              testID="search-filters-active"
              className="absolute -right-0.5 -top-0.5 h-2 w-2 rounded-full bg-orvu-primary"
            />
          ) : null}
        </View>
      </Button>
      <SideSheet isOpen={showFilters} onClose={() => setShowFilters(false)}>
        <View testID="search-filter-sheet" className="flex-1">
          {children}
        </View>
      </SideSheet>
    </>
  );
}

export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View testID={testID} className="h-5 min-w-5 items-center justify-center rounded-full bg-orvu-primary px-1.5">
      <Text className="text-xs text-white">{count}</Text>
    </View>
  );
}

export function ResetLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onPress}>
      <Text className="text-sm text-orvu-primary underline">Reset</Text>
    </Pressable>
  );
}

export interface SearchFilterHeaderProps {
  variant?: 'default' | 'simple';
}

/** The sheet's title row with the close cross; the default one also counts the filters and resets them all. */
export function SearchFilterHeader({ variant = 'default' }: SearchFilterHeaderProps) {
  const { top } = useSafeAreaInsets();
  const { includeTags, excludeTags, showOnlyArchived, setIncludeTags, setExcludeTags, setShowOnlyArchived, setShowFilters } =
    useSearchInternal();
  const count = activeFilterCount({ includeTags, excludeTags }, showOnlyArchived);
  const full = variant === 'default';

  return (
    <View className="flex-row items-center gap-2 px-5 pb-3" style={{ paddingTop: top + 12 }}>
      <Text accessibilityRole="header" className="font-semibold text-xl text-orvu-light-100">
        Filters
      </Text>
      {full && count > 0 ? <CountBadge testID="search-filter-count" count={count} /> : null}
      <View className="flex-1" />
      {full && count > 0 ? (
        <ResetLink
          testID="search-filter-clear"
          onPress={() => {
            setIncludeTags([]);
            setExcludeTags([]);
            setShowOnlyArchived(false);
          }}
        />
      ) : null}
      <Pressable
        testID="search-filter-close"
        accessibilityRole="button"
        accessibilityLabel="Close filters"
        hitSlop={HIT_SLOP}
        onPress={() => setShowFilters(false)}
        className="ml-2"
      >
        <Icon name="X" size={16} color={palette.orvu.light[400]} />
      </Pressable>
    </View>
  );
}

/** The archived-only switch of the owner's own character list. */
export function SearchFilterArchive() {
  const { showOnlyArchived, setShowOnlyArchived } = useSearchInternal();
  return (
    <View className="mx-5 flex-row items-center gap-3 border-b border-orvu-dark-600 py-4">
      <View className="flex-1">
        <Text className="font-medium text-orvu-light-100">Archived</Text>
        <Text className="text-sm text-orvu-light-500">Show only archived characters</Text>
      </View>
      <Switch
        testID="search-filter-archived"
        accessibilityLabel="Show only archived characters"
        value={showOnlyArchived}
        onValueChange={setShowOnlyArchived}
        trackColor={{ false: palette.orvu.dark[400], true: palette.orvu.primary[500] }}
        thumbColor={palette.white}
        ios_backgroundColor={palette.orvu.dark[400]}
      />
    </View>
  );
}
