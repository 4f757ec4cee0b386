import { useVoiceList } from '@/hooks/queries/voices';
import type { Voice } from '@/services/roleplay-catalogues';

/** The service's voice list, shared by every character form through the query cache. */
export function useAdditionalInformation(): { voices: Voice[] | undefined; isLoading: boolean; error: Error | null } {
  const query = useVoiceList();
  return { voices: query.data, isLoading: query.isLoading, error: query.error };
}
