/*
 * Draws a price as a small pill: a cost of 2 with no unit reads "+2", drop, "/ msg", the plus
 * being fixed text and the number unrounded.
 */
import { View } from 'react-native';

import { SvgIcon } from '@/components/ui/svg-icon';
import { Text } from '@/components/ui/v2/text';

/** "+cost", the drop icon and the unit. */
export function MemoryCostChip({ cost, unit = '/ msg', testID }: { cost: number; unit?: string; testID?: string }) {
  return (
    <View testID={testID} className="flex-row items-center gap-1 rounded-full bg-orvu-dark-600 px-2 py-0.5">
      <Text className="text-xs">{`+${cost}`}</Text>
      <SvgIcon name="drop" size={12} />
      <Text className="text-xs">{unit}</Text>
    </View>
  );
}
