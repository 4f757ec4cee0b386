import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { SEARCH_EXTRA_TAGS, SEARCH_TAGS_POPULARITY } from '@/constants/search';
import { palette } from '@/constants/theme/palette';
import { useFantasyTags } from '@/hooks/queries/fantasy-tags';
import { useProfile } from '@/providers/profile-provider';
import { useSearchInternal } from '@/providers/search-provider';
import { useHasSession } from '@/providers/session-context';
import { cn } from '@/utils/class-names';

import { CountBadge, ResetLink } from './filter-sheet';
import {
  listHolds,
  orderFilterTags,
  pressExclude,
  pressInclude,
  pressLabel,
  tagFilterCount,
  type FantasyTag,
  type TagLists,
} from './tag-filters-rules';

export type { FantasyTag } from './tag-filters-rules';

/** The tags heading with the count of chosen tags and a reset that leaves the archived switch alone. */
export function SearchFilterTagsHeader() {
  const { includeTags, excludeTags, setIncludeTags, setExcludeTags } = useSearchInternal();
  const count = tagFilterCount({ includeTags, excludeTags });
  return (
    <View className="flex-row items-center gap-2 px-5 pb-2 pt-4">
      <Text className="font-semibold text-lg text-orvu-light-100">Tags</Text>
      {count > 0 ? <CountBadge testID="search-filter-tags-count" count={count} /> : null}
      <View className="flex-1" />
      {count > 0 ? (
        <ResetLink
          testID="search-filter-tags-clear"
          onPress={() => {
            setIncludeTags([]);
            setExcludeTags([]);
          }}
        />
      ) : null}
    </View>
  );
}

/** The searchable list of tags, the chosen ones on top, each with include and exclude controls. */
export function SearchFilterTags() {
  const { includeTags, excludeTags } = useSearchInternal();
  const { genderPreference } = useProfile();
  const [searchText, setSearchText] = useState('');
  const hasSession = useHasSession();
  const tags = useFantasyTags({ enabled: hasSession });
  const serverTags = tags.data;

  const ordered = useMemo(
    () =>
      orderFilterTags(
        Array.isArray(serverTags) ? serverTags : [],
        { extraTags: SEARCH_EXTRA_TAGS, popularity: SEARCH_TAGS_POPULARITY },
        { searchText, genderPreference, lists: { includeTags, excludeTags } },
      ),
    [serverTags, searchText, genderPreference, includeTags, excludeTags],
  );

  let body;
  if (tags.isPending) {
    body = (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator testID="search-filter-tags-loading" color={palette.orvu.primary[500]} />
      </View>
    );
  } else if (ordered.length === 0) {
    body = (
      <View className="flex-1 items-center justify-center">
        <Text testID="search-filter-tags-empty" className="text-orvu-light-500">
          No tags found
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="search-filter-tags"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-4 px-5 pb-10"
      >
        {ordered.map((tag) => (
          <SearchFilterTagsItem key={tag.id} data={tag} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View className="flex-1 gap-4">
      <View className="px-5">
        <Input
          testID="search-filter-tags-input"
          variant="search"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search Tags"
          autoCorrect={false}
          autoCapitalize="none"
          rightIcon={
            searchText === '' ? (
              <Icon name="Search" size={16} color={palette.orvu.light[400]} />
            ) : (
              <Pressable
                testID="search-filter-tags-input-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear tag search"
                hitSlop={HIT_SLOP}
                onPress={() => setSearchText('')}
              >
                <Icon name="SearchX" size={16} color={palette.orvu.light[400]} />
              </Pressable>
            )
          }
        />
      </View>
      {body}
    </View>
  );
}

interface RoundToggleProps {
  testID: string;
  label: string;
  icon: 'Plus' | 'Minus';
  on: boolean;
  dimmed: boolean;
  onPress: () => void;
}

function RoundToggle({ testID, label, icon, on, dimmed, onPress }: RoundToggleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      className={cn('h-7 w-7 items-center justify-center rounded-full', on ? 'bg-orvu-light-400' : 'bg-orvu-dark-600')}
      style={dimmed ? { opacity: 0.15 } : undefined}
    >
      <Icon name={icon} size={12} color={on ? palette.black : palette.white} />
    </Pressable>
  );
}

/** One tag row: include, the label, exclude. A tag sits in one list at most; moving it takes it out of the other. */
export function SearchFilterTagsItem({ data }: { data: FantasyTag }) {
  const { includeTags, excludeTags, setIncludeTags, setExcludeTags } = useSearchInternal();
  const lists: TagLists = { includeTags, excludeTags };
  const included = listHolds(includeTags, data);
  const excluded = listHolds(excludeTags, data);

  const apply = (next: TagLists) => {
    setIncludeTags([...next.includeTags]);
    setExcludeTags([...next.excludeTags]);
  };

  return (
    <View testID={`search-filter-tag-${data.name}`} className="flex-row items-center gap-3">
      <RoundToggle
        testID={`search-filter-include-${data.name}`}
        label={`Include ${data.name}`}
        icon="Plus"
        on={included}
        dimmed={excluded}
        onPress={() => apply(pressInclude(data, lists))}
      />
      <Pressable
        testID={`search-filter-label-${data.name}`}
        accessibilityRole="button"
        className="flex-1"
        onPress={() => apply(pressLabel(data, lists))}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" className="text-orvu-light-200">
          {data.name}
        </Text>
      </Pressable>
      <RoundToggle
        testID={`search-filter-exclude-${data.name}`}
        label={`Exclude ${data.name}`}
        icon="Minus"
        on={excluded}
        dimmed={included}
        onPress={() => apply(pressExclude(data, lists))}
      />
    </View>
  );
}
