import { View } from 'react-native';

import { SvgIcon } from '@/components/ui/svg-icon';
import { Text } from '@/components/ui/v2/text';
import { cn } from '@/utils/class-names';

import { statText } from './referral-stats';

export interface UserReferralsOverviewStatsProps {
  count?: number;
  max?: number;
  creditsGranted?: number;
  isLoading: boolean;
}

/** Referrals against the cap on the left, drops granted on the right. */
export function UserReferralsOverviewStats({ count, max, creditsGranted, isLoading }: UserReferralsOverviewStatsProps) {
  const dim = isLoading && 'opacity-50';
  return (
    <View className="flex-row items-end justify-between">
      <View>
        <View className={cn('flex-row items-baseline', dim)}>
          <Text testID="referral-count" className="font-satoshi-bold text-4xl text-white">
            {statText(count, '--')}
          </Text>
          <Text className="mx-1 font-satoshi-bold text-xl text-orvu-light-400">/</Text>
          <Text testID="referral-max" className="font-satoshi-bold text-xl text-orvu-light-400">
            {max ? statText(max, '--') : '--'}
          </Text>
        </View>
        <Text className="text-sm text-orvu-light-400">Referrals</Text>
      </View>
      <View className="items-end">
        <View className={cn('flex-row items-center gap-1.5', dim)}>
          <SvgIcon name="credit" size={28} />
          <Text testID="referral-credits" className="font-satoshi-bold text-4xl text-white">
            {statText(creditsGranted, '----')}
          </Text>
        </View>
        <Text className="text-sm text-orvu-light-400">Drops Granted</Text>
      </View>
    </View>
  );
}
