import { Pressable } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useSearchInternal } from '@/providers/search-provider';

import { SEARCH_PLACEHOLDER_ROTATION_INTERVAL } from './search-input-placeholders';
import { useRotatingPlaceholder } from './search-input-rotation';

export interface SearchInputProps {
  /** Shown in place of the rotating names when given. */
  placeholder?: string;
}

/** The search field bound to the search context's text; while empty it suggests character names. */
export function SearchInput({ placeholder }: SearchInputProps) {
  const { searchInput, setSearchInput } = useSearchInternal();
  const { currentPlaceholder, startRotation, stopRotation } = useRotatingPlaceholder({
    interval: SEARCH_PLACEHOLDER_ROTATION_INTERVAL,
  });

  return (
    <Input
      testID="search-input"
      variant="search"
      className="flex-1"
      value={searchInput}
      onChangeText={setSearchInput}
      placeholder={placeholder ?? `${currentPlaceholder}...`}
      onFocus={stopRotation}
      onBlur={() => {
        if (searchInput === '') startRotation();
      }}
      returnKeyType="search"
      autoCorrect={false}
      accessibilityLabel="Search characters"
      leftIcon={<Icon name="Search" size={18} color={palette.orvu.light[400]} />}
      rightIcon={
        searchInput !== '' ? (
          <Pressable
            testID="search-input-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={HIT_SLOP}
            onPress={() => setSearchInput('')}
          >
            <Icon name="X" size={18} color={palette.orvu.light[400]} />
          </Pressable>
        ) : undefined
      }
    />
  );
}
