import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getCharacterById } from '@/services/character.service';

/** Every character entry begins with "characters": invalidating or resetting `all` refreshes all character data. */
export const characterKeys = {
  all: [QUERY_KEYS.CHARACTERS] as const,
  /** Every search of one analytics session; the search inputs follow. */
  searches: (sessionId: string) => [QUERY_KEYS.CHARACTERS, sessionId] as const,
  featured: (genderKey: string) => [QUERY_KEYS.CHARACTERS, QUERY_KEYS.SEARCH_CHARACTERS, genderKey] as const,
  likes: (characterId: string | undefined) => [QUERY_KEYS.CHARACTERS, QUERY_KEYS.CHARACTER_LIKES, characterId] as const,
  related: (characterId: string) => [QUERY_KEYS.CHARACTERS, QUERY_KEYS.RELATED_CHARACTERS, characterId] as const,
};

/** The featured characters of one gender key, all at once: one failed read fails the whole list. */
export function useFeaturedCharacters(genderKey: string, ids: readonly string[], { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: characterKeys.featured(genderKey),
    enabled,
    queryFn: () => Promise.all(ids.map((id) => getCharacterById(id))),
  });
}
