import { View } from 'react-native';

import { LoadFailed } from '@/components/ui/load-failed';
import { Text } from '@/components/ui/v2/text';

import { pairUp, sortNewestFirst, type Referral } from './referral-stats';
import { UserReferralsListUser, UserReferralsListUserSkeleton } from './user-referrals-list-user';

export interface UserReferralsListProps {
  referrals: readonly Referral[];
  isLoading: boolean;
  error?: unknown;
  /** Reads the stats again after a failed read. */
  onRetry?: () => void;
  isRetrying?: boolean;
}

/** The referred users, newest first, two cards to a row. */
export function UserReferralsList({ referrals, isLoading, error, onRetry, isRetrying = false }: UserReferralsListProps) {
  if (isLoading) {
    return (
      <View className="gap-4">
        {[0, 1].map((row) => (
          <View key={row} className="flex-row gap-4">
            <UserReferralsListUserSkeleton />
            <UserReferralsListUserSkeleton />
          </View>
        ))}
      </View>
    );
  }
  // A failed read is not "no referrals": with nothing to show it says so; what was shown before stays.
  if (error && !referrals.length) {
    return onRetry ? (
      <LoadFailed
        testID="referrals-error"
        message="Your referrals couldn't be loaded."
        onRetry={onRetry}
        retrying={isRetrying}
        className="flex-none"
      />
    ) : null;
  }
  if (!referrals.length) {
    return (
      <View testID="referrals-empty" className="items-center gap-1 rounded-2xl border border-dashed border-orvu-dark-500 px-4 py-8">
        <Text className="font-satoshi-bold text-sm text-orvu-light-300">You have no referrals yet.</Text>
        <Text className="text-center text-xs text-orvu-light-500">Share your referral link to start earning drops!</Text>
      </View>
    );
  }
  return (
    <View className="gap-4">
      {error && onRetry ? (
        <LoadFailed
          testID="referrals-error"
          variant="line"
          message="Your referrals couldn't be refreshed."
          onRetry={onRetry}
          retrying={isRetrying}
        />
      ) : null}
      {pairUp(sortNewestFirst(referrals)).map(([first, second], row) => (
        <View key={`${row}-${first.id}`} testID="referrals-row" className="flex-row gap-4">
          <UserReferralsListUser referral={first} />
          {second ? <UserReferralsListUser referral={second} /> : <View testID="referrals-row-filler" className="flex-1" />}
        </View>
      ))}
    </View>
  );
}
