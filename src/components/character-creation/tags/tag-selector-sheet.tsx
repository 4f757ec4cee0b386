import { useMemo, useState } from 'react';
import { ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Sheet, SheetContent, SheetHeader } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { SEARCH_TAGS_POPULARITY } from '@/constants/search';
import { palette } from '@/constants/theme/palette';

import { TagSelectorItem } from './tag-selector-item';
import { filterTags, orderTags, tagCountText, toggleTag, type FantasyTag } from './tag-rules';

export interface TagSelectorSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  allTags: FantasyTag[];
  selectedTags: string[];
  onTagsChange: (tags: string[]) => void;
  onClose: () => void;
}

/** Room the header, the search field and the count take above the list. */
const LIST_ALLOWANCE = 180;

const sameNames = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((name, i) => name === b[i]);

interface Opening {
  selected: string[];
  all: FantasyTag[];
}

/** The tag picker: its choices count only when "Done" is pressed. */
export function TagSelectorSheet({ open, onOpenChange, allTags, selectedTags, onTagsChange, onClose }: TagSelectorSheetProps) {
  const { height } = useWindowDimensions();
  const maxHeight = height * 0.7;
  const [opening, setOpening] = useState<Opening | null>(null);
  const [working, setWorking] = useState<string[]>([]);
  const [searchText, setSearchText] = useState('');

  // Each opening, and any change of the form's tags or of the list while open, starts afresh.
  if (open && (!opening || opening.all !== allTags || !sameNames(opening.selected, selectedTags))) {
    setOpening({ selected: [...selectedTags], all: allTags });
    setWorking([...selectedTags]);
    setSearchText('');
  } else if (!open && opening) {
    setOpening(null);
  }

  // The order is fixed for the opening, so toggling never moves a row.
  const ordered = useMemo(() => (opening ? orderTags(opening.all, opening.selected, SEARCH_TAGS_POPULARITY) : []), [opening]);
  const shown = filterTags(ordered, searchText);

  const done = () => {
    onTagsChange(working);
    onClose();
  };

  return (
    <Sheet open={open} onOpenChange={onOpenChange} className="px-5 pb-8 pt-5">
      <View testID="tag-sheet" style={{ maxHeight }}>
        <SheetHeader className="mb-4">
          <View className="flex-row items-center justify-between">
            <Text className="font-semibold text-xl text-orvu-light-100">Select Tags</Text>
            <TouchableOpacity testID="tag-done" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={done}>
              <Text className="font-semibold text-base text-orvu-primary-500">Done</Text>
            </TouchableOpacity>
          </View>
        </SheetHeader>
        <SheetContent>
          <Input
            testID="tag-search"
            variant="search"
            placeholder="Search Tags"
            value={searchText}
            onChangeText={setSearchText}
            autoCapitalize="none"
            autoCorrect={false}
            rightIcon={
              searchText ? (
                <TouchableOpacity
                  testID="tag-search-clear"
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  hitSlop={HIT_SLOP}
                  onPress={() => setSearchText('')}
                >
                  <Icon name="X" color={palette.orvu.light[500]} size={18} />
                </TouchableOpacity>
              ) : (
                <Icon name="Search" color={palette.orvu.light[500]} size={18} />
              )
            }
          />
          {working.length > 0 ? (
            <Text testID="tag-count" className="mt-3 text-sm text-orvu-light-500">
              {tagCountText(working.length)}
            </Text>
          ) : null}
          <ScrollView
            className="mt-3"
            style={{ maxHeight: Math.max(maxHeight - LIST_ALLOWANCE, 0) }}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {shown.length === 0 ? (
              <Text className="py-6 text-center text-base text-orvu-light-500">No tags found</Text>
            ) : (
              shown.map((tag) => (
                <TagSelectorItem
                  key={tag.id}
                  data={tag}
                  isSelected={working.includes(tag.name)}
                  onToggle={() => setWorking((current) => toggleTag(current, tag.name))}
                />
              ))
            )}
          </ScrollView>
        </SheetContent>
      </View>
    </Sheet>
  );
}
