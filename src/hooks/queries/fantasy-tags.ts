import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getFantasyTags } from '@/services/roleplay-fantasies';

export const fantasyTagKeys = {
  all: [QUERY_KEYS.FANTASY_TAGS] as const,
};

/** The content-tag list that search and character creation share; `enabled` holds the read back until a session exists. */
export function useFantasyTags({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: fantasyTagKeys.all, queryFn: getFantasyTags, enabled });
}
