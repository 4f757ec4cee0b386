import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { characterKeys } from '@/hooks/queries/characters';
import {
  getCharacterLikes,
  getCharacterLikeStatus,
  likeCharacter,
  type CharacterLikes,
  type CharacterLikeStatus,
} from '@/services/character.service';
import type { Character } from '@/services/roleplay-characters';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';

type LikesPair = [CharacterLikes, CharacterLikeStatus];

/** The pair with the like switched: the count moves with it. */
export function toggledLikes([likes, status]: LikesPair): LikesPair {
  const wasLiked = status?.is_liked ?? false;
  const count = likes?.likes_count ?? 0;
  return [{ ...likes, likes_count: wasLiked ? count - 1 : count + 1 }, { ...status, is_liked: !wasLiked }];
}

export interface CharacterLikesOptions {
  /** Called once each switch has been answered, whether it went through or failed. */
  onSettled?: () => void;
}

/** A character's like count and the user's like of it, with an optimistic switch that is put back on failure. */
export function useCharacterLikes(character: Character | null | undefined, { onSettled }: CharacterLikesOptions = {}) {
  const queryClient = useQueryClient();
  const characterId = character?.id;
  const key = characterKeys.likes(characterId);

  const query = useQuery({
    queryKey: key,
    queryFn: () => Promise.all([getCharacterLikes(characterId!), getCharacterLikeStatus(characterId!)]),
    enabled: Boolean(characterId),
  });

  const mutation = useMutation({
    mutationFn: () => likeCharacter(characterId!),
    onMutate: async () => {
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot = queryClient.getQueryData<LikesPair>(key);
      const shown = snapshot ?? [{ likes_count: 0 }, { is_liked: false }];
      queryClient.setQueryData<LikesPair>(key, toggledLikes(shown));
      logEvent(APP_FLYER_EVENTS.LIKE_CHARACTER, {
        af_character_id: characterId ?? '',
        af_character_name: character?.name ?? '',
        af_is_liked: String(shown[1]?.is_liked ?? false),
      }).catch(() => undefined);
      return { snapshot };
    },
    onError: (_error, _vars, context) => {
      if (context?.snapshot) queryClient.setQueryData(key, context.snapshot);
      else queryClient.removeQueries({ queryKey: key, exact: true });
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: characterKeys.all });
    },
  });

  // Set at the press itself, so a quick second tap, before the pending mark has drawn, sends nothing.
  const pending = useRef(false);
  const { mutateAsync } = mutation;
  const toggleLike = useCallback(() => {
    if (!characterId || pending.current) return;
    pending.current = true;
    mutateAsync()
      .catch(() => undefined)
      .finally(() => {
        pending.current = false;
        onSettled?.();
      });
  }, [characterId, mutateAsync, onSettled]);

  const [likes, status] = query.data ?? [];
  return {
    likesCount: likes?.likes_count ?? 0,
    isLiked: status?.is_liked ?? false,
    isLikePending: mutation.isPending,
    toggleLike,
  };
}
