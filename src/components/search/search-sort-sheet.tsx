import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Sheet, SheetContent, SheetHeader, SheetTitle } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { SEARCH_SORT, SEARCH_SORT_DATA, SEARCH_SORT_DISPLAYED } from '@/constants/search';
import { palette } from '@/constants/theme/palette';
import { useSearchInternal } from '@/providers/search-provider';
import { cn } from '@/utils/class-names';

export interface SortChoice {
  value: string;
  label: string;
  description: string;
}

/**
 * The sorts a sheet offers, in the sort table's order: the shown ones of the display table, with a host's
 * overrides of both tables laid over them. A value without label data is left out.
 */
export function listedSorts(
  displayedSortOptions: Readonly<Record<string, boolean>> = {},
  customSortOptionContent: Readonly<Record<string, string>> = {},
): SortChoice[] {
  const sorts: Record<string, string> = { ...SEARCH_SORT, ...customSortOptionContent };
  const offered = new Set<string>(SEARCH_SORT_DISPLAYED);
  const shown = (value: string) => displayedSortOptions[value] ?? offered.has(value);
  const data = SEARCH_SORT_DATA as Readonly<Record<string, { label: string; description: string } | undefined>>;
  return [...new Set(Object.values(sorts))].flatMap((value) => {
    const entry = data[value];
    return shown(value) && entry ? [{ value, label: entry.label, description: entry.description }] : [];
  });
}

export interface SearchTabSortProps {
  displayedSortOptions?: Readonly<Record<string, boolean>>;
  customSortOptionContent?: Readonly<Record<string, string>>;
}

/** The sort trigger of the tab row; it opens a bottom sheet listing the sorts. */
export function SearchTabSort({ displayedSortOptions, customSortOptionContent }: SearchTabSortProps) {
  const { sort, setSort } = useSearchInternal();
  const [open, setOpen] = useState(false);
  const choices = listedSorts(displayedSortOptions, customSortOptionContent);
  const data = SEARCH_SORT_DATA as Readonly<Record<string, { label: string } | undefined>>;

  return (
    <>
      <Pressable
        testID="search-sort"
        accessibilityRole="button"
        accessibilityLabel="Sort"
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-1 py-4 pl-1 pr-2"
      >
        <Text className="text-sm text-orvu-light-100">{data[sort]?.label ?? sort}</Text>
        <Icon name="ChevronDown" size={16} color={palette.orvu.light[400]} />
      </Pressable>
      <Sheet open={open} onOpenChange={setOpen}>
        <SheetHeader>
          <SheetTitle>Sort By</SheetTitle>
          <Text className="mt-1 text-sm text-orvu-light-400">Choose how to sort the content.</Text>
        </SheetHeader>
        <SheetContent className="gap-3">
          {choices.map((choice) => (
            <SortItem
              key={choice.value}
              testID={`search-sort-${choice.value}`}
              label={choice.label}
              description={choice.description}
              isSelected={choice.value === sort}
              onPress={() => {
                setSort(choice.value as typeof sort);
                setOpen(false);
              }}
            />
          ))}
        </SheetContent>
      </Sheet>
    </>
  );
}

export interface SortItemProps {
  label: string;
  description: string;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
}

export function SortItem({ label, description, isSelected, onPress, testID }: SortItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      className={cn('flex-row items-center rounded-2xl p-4', isSelected ? 'bg-orvu-dark-600' : 'bg-orvu-dark-700')}
    >
      <View className="flex-1 gap-0.5">
        <Text className="font-medium text-orvu-light-100">{label}</Text>
        <Text className="text-sm text-orvu-light-400">{description}</Text>
      </View>
      {isSelected ? <Icon name="Check" size={20} color={palette.orvu.primary[500]} /> : null}
    </Pressable>
  );
}
