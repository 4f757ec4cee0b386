import { useMemo } from 'react';
import { View } from 'react-native';

import { useReferralStats } from '@/hooks/queries/referral-stats';

import { readReferralSummary } from './referral-stats';
import { UserReferralsInfo } from './user-referrals-info';
import { UserReferralsList } from './user-referrals-list';
import { UserReferralsOverview } from './user-referrals-overview';

/** The referral stats laid out: overview, explanation, then the referred users. */
export function UserReferralsPage() {
  // A failed read rejects, so the list says so instead of "You have no referrals yet.".
  const stats = useReferralStats();
  const summary = useMemo(() => readReferralSummary(stats.data), [stats.data]);
  // Loading is the first read only; a refetch keeps the known numbers.
  const isLoading = stats.isLoading;

  return (
    <View>
      <UserReferralsOverview
        count={summary.count}
        max={summary.max}
        creditsGranted={summary.creditsGranted}
        isLoading={isLoading}
      />
      <View className="mt-6 gap-6 px-4">
        <UserReferralsInfo />
        <UserReferralsList
          referrals={summary.referrals}
          isLoading={isLoading}
          error={stats.error}
          onRetry={() => void stats.refetch()}
          isRetrying={stats.isFetching}
        />
      </View>
    </View>
  );
}
