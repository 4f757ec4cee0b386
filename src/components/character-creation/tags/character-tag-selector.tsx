import Tag from 'lucide-react-native/icons/tag';
import { useMemo, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { useFantasyTags } from '@/hooks/queries/fantasy-tags';
import { cn } from '@/utils/class-names';

import { TagSelectorSheet } from './tag-selector-sheet';
import type { FantasyTag } from './tag-rules';

export interface CharacterTagSelectorProps {
  selectedTags: string[];
  onTagsChange: (tags: string[]) => void;
}

const NO_TAGS: FantasyTag[] = [];
/** The chip cross reaches 8 units beyond itself. */
const CHIP_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

/** The form's tags: chips of the chosen ones and a sheet to choose them. */
export function CharacterTagSelector({ selectedTags, onTagsChange }: CharacterTagSelectorProps) {
  const [open, setOpen] = useState(false);
  // The same cache entry as the search filters.
  const query = useFantasyTags();
  const allTags = Array.isArray(query.data) ? query.data : NO_TAGS;
  const loading = query.isPending;

  // Names the list does not know stay chosen but get no chip.
  const chips = useMemo(() => {
    const byName = new Map(allTags.map((tag) => [tag.name, tag]));
    return selectedTags.flatMap((name) => {
      const tag = byName.get(name);
      return tag ? [tag] : [];
    });
  }, [allTags, selectedTags]);

  return (
    <View testID="tag-selector" className="gap-3">
      <View className="gap-1">
        <Text className="font-medium text-base text-orvu-light-200">Tags</Text>
        <Text className="text-sm text-orvu-light-500">Add tags to help users find your character. This is optional.</Text>
      </View>
      {chips.length > 0 ? (
        <View className="flex-row flex-wrap gap-2">
          {chips.map((tag) => (
            <View
              key={tag.id}
              testID={`tag-chip-${tag.name}`}
              className="flex-row items-center gap-1.5 rounded-full bg-orvu-dark-700 py-1.5 pl-3 pr-2"
            >
              <Text className="text-sm text-orvu-light-200">{tag.tag}</Text>
              <TouchableOpacity
                testID={`tag-chip-remove-${tag.name}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${tag.tag}`}
                hitSlop={CHIP_HIT_SLOP}
                onPress={() => onTagsChange(selectedTags.filter((name) => name !== tag.name))}
              >
                <Icon name="X" color={palette.orvu.light[500]} size={14} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      ) : null}
      <TouchableOpacity
        testID="tag-selector-open"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => setOpen(true)}
        className={cn('flex-row items-center justify-center gap-2 self-start rounded-full bg-orvu-dark-700 px-4 py-2.5', loading && 'opacity-60')}
      >
        {loading ? (
          <ActivityIndicator testID="tag-selector-loading" size="small" color={palette.orvu.light[400]} />
        ) : (
          <>
            <Tag color={palette.orvu.light[300]} size={16} />
            <Text className="text-sm text-orvu-light-200">{selectedTags.length > 0 ? 'Edit Tags' : 'Add Tags'}</Text>
          </>
        )}
      </TouchableOpacity>
      <TagSelectorSheet
        open={open}
        onOpenChange={setOpen}
        allTags={allTags}
        selectedTags={selectedTags}
        onTagsChange={onTagsChange}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}
