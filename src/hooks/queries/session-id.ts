import { queryOptions, useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getSessionId } from '@/services/session/session-id';

export const sessionIdKeys = {
  all: [QUERY_KEYS.SESSION_ID] as const,
};

/** The analytics session id as the query cache holds it: read once, kept for the life of the app. */
export const sessionIdQuery = queryOptions({ queryKey: sessionIdKeys.all, queryFn: getSessionId, staleTime: Infinity });

export function useSessionId() {
  return useQuery(sessionIdQuery);
}
