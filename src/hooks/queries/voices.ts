import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getVoices } from '@/services/roleplay-catalogues';

export const voiceKeys = {
  all: [QUERY_KEYS.VOICES] as const,
};

/** The service's voice list, shared by every character form. */
export function useVoiceList() {
  return useQuery({ queryKey: voiceKeys.all, queryFn: () => getVoices() });
}
