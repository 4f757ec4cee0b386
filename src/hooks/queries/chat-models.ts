import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getChatAiModels } from '@/services/roleplay-catalogues';

export const chatModelKeys = {
  all: [QUERY_KEYS.CHAT_MODELS] as const,
};

/** The chat API's model list, shared by every screen that shows or picks a model; null when it could not be read. */
export function useChatModels() {
  return useQuery({ queryKey: chatModelKeys.all, queryFn: getChatAiModels });
}
