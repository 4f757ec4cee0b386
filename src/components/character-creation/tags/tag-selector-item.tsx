import { TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

import type { FantasyTag } from './tag-rules';

export interface TagSelectorItemProps {
  data: FantasyTag;
  isSelected: boolean;
  onToggle: () => void;
}

/** One tag of the sheet: a check box and the tag's label; a tap toggles it. */
export function TagSelectorItem({ data, isSelected, onToggle }: TagSelectorItemProps) {
  return (
    <TouchableOpacity
      testID={`tag-row-${data.name}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={data.tag}
      onPress={onToggle}
      className="flex-row items-center gap-3 py-3"
    >
      <View
        testID={`tag-row-${data.name}-${isSelected ? 'checked' : 'unchecked'}`}
        className={cn(
          'h-5 w-5 items-center justify-center rounded-[4px] border',
          isSelected ? 'border-orvu-primary-500 bg-orvu-primary-500' : 'border-orvu-dark-500 bg-orvu-dark-700',
        )}
      >
        {isSelected ? <Icon name="Check" color={palette.white} size={14} strokeWidth={3} /> : null}
      </View>
      <Text className={cn('flex-1 text-base', isSelected ? 'text-orvu-light-100' : 'text-orvu-light-500')}>{data.tag}</Text>
    </TouchableOpacity>
  );
}
