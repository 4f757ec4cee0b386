import { View } from 'react-native';

import { SvgIcon } from '@/components/ui/svg-icon';
import { Sheet, SheetContent, SheetHeader, SheetTitle } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { cn } from '@/utils/class-names';

import { STREAK_DROPS } from './dashboard-constants';
import type { RewardSheetProps } from './rules-sheet';

/** What each day of the streak is worth. */
export function StreakDropsSheet({ open, onClose }: RewardSheetProps) {
  return (
    <Sheet open={open} onOpenChange={(next) => !next && onClose()}>
      <View testID="streak-drops-sheet">
        <SheetHeader onClose={onClose}>
          <SheetTitle>Daily Streak Rewards</SheetTitle>
        </SheetHeader>
        <SheetContent className="gap-4 pb-4">
          <Text className="text-sm leading-5 text-orvu-light-400">
            Login daily to earn increasing drops rewards. The more consecutive days you login, the more drops you earn!
          </Text>
          <View className="rounded-2xl bg-orvu-dark-700 px-4">
            <View className="flex-row justify-between border-b border-orvu-dark-600 py-3">
              <Text className="font-satoshi-bold text-sm text-orvu-light-300">Day</Text>
              <Text className="font-satoshi-bold text-sm text-orvu-light-300">Drops</Text>
            </View>
            {STREAK_DROPS.map(({ day, drops }, index) => (
              <View
                key={day}
                testID={`streak-drops-day-${day}`}
                className={cn('flex-row items-center justify-between py-3', index < STREAK_DROPS.length - 1 && 'border-b border-orvu-dark-600')}
              >
                <Text className="text-sm text-orvu-light-200">{`Day ${day}`}</Text>
                <View className="flex-row items-center gap-1">
                  <SvgIcon name="credit" size={14} />
                  <Text className="text-sm text-orvu-primary">{`+${drops}`}</Text>
                </View>
              </View>
            ))}
          </View>
        </SheetContent>
      </View>
    </Sheet>
  );
}
