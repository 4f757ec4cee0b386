import { useWindowDimensions, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

export interface SearchContentEmptyStateProps {
  title?: string;
  description?: string;
}

/** What the grid shows when a search finds nothing; a given empty text stays empty. */
export function SearchContentEmptyState({
  title = 'No characters found',
  description = "Try adjusting your search or filters to find what you're looking for",
}: SearchContentEmptyStateProps) {
  const { height } = useWindowDimensions();
  return (
    <View
      testID="search-empty"
      className="flex-1 items-center justify-center gap-3 px-8"
      style={{ minHeight: Math.max(0, height - 400) }}
    >
      <Icon name="SearchX" size={64} strokeWidth={1.5} color={palette.orvu.light[400]} />
      <Text className="text-center font-semibold text-xl text-orvu-light-100">{title}</Text>
      <Text className="text-center text-sm text-orvu-light-500">{description}</Text>
    </View>
  );
}
