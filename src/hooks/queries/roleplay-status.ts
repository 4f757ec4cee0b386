import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getRoleplayStatus } from '@/services/roleplay-main-api';

export const roleplayStatusKeys = {
  all: [QUERY_KEYS.USER, QUERY_KEYS.ROLEPLAY_STATUS] as const,
};

/** The drops balance and chat rights of the session's account; only read while someone is signed in. */
export function useRoleplayStatus({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: roleplayStatusKeys.all, queryFn: () => getRoleplayStatus(), enabled });
}
