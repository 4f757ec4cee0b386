/*
 * Draws one pressable row with a title, a description and a chevron, and passes its presses
 * through a throttle before they reach the caller.
 */
import { TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import { useDebouncedCallback } from '@/hooks/use-debounced-callback';

export interface CreationModeButtonProps {
  title: string;
  description: string;
  onPress: () => void;
  testID?: string;
}

/** One way of making a character: the whole row is pressable, and a double tap counts once. */
export function CreationModeButton({ title, description, onPress, testID }: CreationModeButtonProps) {
  // The first press runs at once and repeats within 1000 ms are dropped. The hook belongs to this
  // one button, so pressing one row does not hold back another.
  const press = useDebouncedCallback(onPress, 1000);
  // The arrow around `press` keeps the touch event from being passed on as an argument.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={() => press()}
      className="flex-row items-center gap-3 rounded-2xl bg-orvu-dark-700 px-4 py-4"
    >
      <View className="flex-1 gap-1">
        <Text className="font-satoshi-bold text-base text-orvu-light-100">{title}</Text>
        <Text className="text-sm text-orvu-light-500">{description}</Text>
      </View>
      <Icon name="ChevronRight" size={18} color={palette.orvu.light[400]} />
    </TouchableOpacity>
  );
}
