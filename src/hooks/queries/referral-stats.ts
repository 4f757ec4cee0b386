import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { readReferralStats } from '@/services/user-service';

export const referralStatsKeys = {
  all: [QUERY_KEYS.USER, QUERY_KEYS.REFERRAL_STATS] as const,
};

/** The signed-in user's referral record; a failed read rejects, so it shows as an error and never as no referrals. */
export function useReferralStats() {
  return useQuery({ queryKey: referralStatsKeys.all, queryFn: readReferralStats });
}
