import { View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

import type { WeekDay } from './streak-week';

function DayCircle({ day, isToday, ticked }: WeekDay) {
  let mark = <Icon name="Minus" size={16} color={isToday ? palette.orvu.primary[400] : palette.orvu.light[600]} />;
  if (ticked) mark = <Icon name="Check" size={18} color={palette.white} />;
  return (
    <View className="items-center gap-1.5">
      <View
        testID={`streak-day-${day}`}
        accessibilityLabel={ticked ? `Day ${day}, ticked` : `Day ${day}`}
        className={cn(
          'h-9 w-9 items-center justify-center rounded-full',
          ticked ? 'bg-orvu-primary' : isToday ? 'bg-orvu-primary/20' : 'bg-orvu-dark-700',
          isToday && 'border-2 border-orvu-primary',
        )}
      >
        {mark}
      </View>
      <Text className={cn('text-xs', ticked || isToday ? 'text-orvu-light-300' : 'text-orvu-light-600')}>{`Day ${day}`}</Text>
    </View>
  );
}

/** Monday to Sunday, each day ticked or not. */
export function WeekStrip({ days }: { days: readonly WeekDay[] }) {
  return (
    <View className="flex-row justify-between">
      {days.map((day) => (
        <DayCircle key={day.day} {...day} />
      ))}
    </View>
  );
}
