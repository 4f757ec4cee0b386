import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, type Dispatch, type RefObject } from 'react';

import { showToast } from '@/components/ui/toast';
import { characterKeys } from '@/hooks/queries/characters';
import { mustReachCaller } from '@/services/request/handle-service-error';
import type { Character } from '@/services/roleplay-characters';
import { createDefaultConversationV3 } from '@/services/roleplay-conversations';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';

import { CHARACTER_STEP_REQUESTS, characterStepToast } from './profile-view-steps';
import type { CharacterSheetKind, ProfileViewAction, ProfileViewState } from './profile-view-state';

interface CharacterActionsInput {
  dispatch: Dispatch<ProfileViewAction>;
  /** The newest view state, for a sheet confirmed after the render that showed it. */
  latest: RefObject<{ state: ProfileViewState }>;
  mounted: RefObject<boolean>;
  refreshStats: () => void;
}

/** What the profile's character cards do: open a chat, edit, and the delete, archive and unarchive sheets. */
export function useProfileCharacterActions({ dispatch, latest, mounted, refreshStats }: CharacterActionsInput) {
  const router = useRouter();
  const queryClient = useQueryClient();

  const chooseCharacter = useCallback(
    (sheet: CharacterSheetKind, character: Character) => dispatch({ type: 'chooseCharacter', sheet, character }),
    [dispatch],
  );
  const closeSheet = useCallback((sheet: CharacterSheetKind) => dispatch({ type: 'closeSheet', sheet }), [dispatch]);

  // One conversation at a time: a second tap while one is being made is dropped.
  const opening = useRef(false);
  const openCharacter = useCallback(
    async (character: Character) => {
      if (character.archived) {
        chooseCharacter('unarchive', character);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      dispatch({ type: 'creatingConversation', visible: true });
      try {
        const conversation = await createDefaultConversationV3({ character_id: character.id });
        if (!conversation?.id) return;
        logEvent(APP_FLYER_EVENTS.CREATE_CONVERSATION, { character_id: character.id ?? '' }).catch(() => undefined);
        router.push({ pathname: '/chat', params: { id: conversation.id } });
      } catch {
        // An expired session or a refusal is handled where it was caught; the user stays on the profile.
      } finally {
        opening.current = false;
        if (mounted.current) dispatch({ type: 'creatingConversation', visible: false });
      }
    },
    [chooseCharacter, dispatch, mounted, router],
  );

  const editCharacter = useCallback(
    (character: Character) => router.push(`/character/edit/${encodeURIComponent(character.id)}`),
    [router],
  );

  const runStep = useCallback(
    async (sheet: CharacterSheetKind, character: Character) => {
      try {
        const succeeded = await CHARACTER_STEP_REQUESTS[sheet](character.id);
        showToast(characterStepToast(sheet, succeeded, character.name));
        if (succeeded) {
          queryClient
            .invalidateQueries({ queryKey: characterKeys.all, refetchType: 'all' })
            .catch(() => undefined);
          refreshStats();
        }
      } catch (error) {
        // 401, 403 and 426 are passed on by the service and end the step silently; anything else is a failure.
        if (!mustReachCaller(error)) showToast(characterStepToast(sheet, false, character.name));
      } finally {
        if (mounted.current) dispatch({ type: 'forgetCharacter', sheet, character });
      }
    },
    [dispatch, mounted, queryClient, refreshStats],
  );

  const confirmSheet = useCallback(
    (sheet: CharacterSheetKind) => {
      const { character } = latest.current.state.sheets[sheet];
      dispatch({ type: 'closeSheet', sheet });
      if (character) void runStep(sheet, character);
    },
    [dispatch, latest, runStep],
  );

  return { openCharacter, editCharacter, chooseCharacter, closeSheet, confirmSheet };
}
