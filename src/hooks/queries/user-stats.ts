import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getUserStats } from '@/services/tracking.service';

export const userStatsKeys = {
  of: (userId: string | null | undefined) => [QUERY_KEYS.USER_STATS, userId] as const,
};

/** The tracking API's stats of one user; never asked for while no user id is known. */
export function useUserStats(userId: string | null | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: userStatsKeys.of(userId), queryFn: getUserStats, enabled: Boolean(userId) && enabled });
}
