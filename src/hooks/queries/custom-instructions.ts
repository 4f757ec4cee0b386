import { useQuery } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getCustomInstructions } from '@/services/roleplay-personas';

export const customInstructionKeys = {
  of: (conversationId: string | null | undefined) => [QUERY_KEYS.USER, QUERY_KEYS.CUSTOM_INSTRUCTIONS, conversationId] as const,
};

/** A conversation's custom instructions; held back while there is no real conversation to ask about. */
export function useCustomInstructions(conversationId: string | null | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: customInstructionKeys.of(conversationId),
    queryFn: () => getCustomInstructions(conversationId as string),
    enabled: !!conversationId && enabled,
  });
}
