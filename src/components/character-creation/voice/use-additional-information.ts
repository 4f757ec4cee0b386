import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getVoices, type Voice } from '@/services/roleplay-catalogues';

/** The service's voice list, shared by every character form through the query cache. */
export function useAdditionalInformation(): { voices: Voice[] | undefined; isLoading: boolean; error: Error | null } {
  const query = useQuery({ queryKey: [QUERY_KEYS.VOICES], queryFn: () => getVoices() });
  return { voices: query.data, isLoading: query.isLoading, error: query.error };
}
