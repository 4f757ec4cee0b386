import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { generateProfileShareContent } from '@/components/share/share-content';
import { SocialModal, type SocialListType } from '@/components/social/social-modal';
import { useSocialStats, type SocialStats } from '@/components/social/use-social-stats';
import { showToast } from '@/components/ui/toast';
import { COMMUNITY_INVITE_URL } from '@/constants/build-settings';
import { characterKeys } from '@/hooks/queries/characters';
import { useShareLink } from '@/components/share/use-share-link';
import { useModal } from '@/providers/modal';
import { mustReachCaller } from '@/services/request/handle-service-error';
import type { Character } from '@/services/roleplay-characters';
import { createDefaultConversationV3 } from '@/services/roleplay-conversations';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { openExternalURL } from '@/utils/open-external-url';
import type { SharePlatform } from '@/utils/share-availability';

import type { ProfileRecord } from './profile-record';
import { CHARACTER_STEP_REQUESTS, characterStepToast } from './profile-view-steps';
import { INITIAL_PROFILE_VIEW_STATE, profileViewReducer, type CharacterSheetKind, type ProfileViewState } from './profile-view-state';

/** How long the account sheet's entries wait for the sheet to close before they act. */
export const ACCOUNT_SHEET_FOLLOW_UP_MS = 150;
export const CREATING_CONVERSATION_MESSAGE = 'Creating conversation...';

/** The follower dialog: 90 % of the screen wide, at most 80 % of it high. */
const FOLLOWER_DIALOG_STYLE = { width: '90%', maxHeight: '80%' } as const;

export interface ProfileViewLogicInput {
  data: ProfileRecord | null | undefined;
  shouldOpenBugReport?: boolean;
  onBugReportOpenChange?: (open: boolean) => void;
}

export interface ProfileViewLogic {
  state: ProfileViewState;
  stats: SocialStats;
  isSharing: boolean;
  openFollowerList: (type: SocialListType) => void;
  setShareOpen: (open: boolean) => void;
  share: (target: SharePlatform | (string & {})) => Promise<void>;
  setMoreOpen: (open: boolean) => void;
  account: { onEditProfile: () => void; onSettings: () => void; onDiscord: () => void; onReportBug: () => void };
  setBugReportOpen: (open: boolean) => void;
  openCharacter: (character: Character) => Promise<void>;
  editCharacter: (character: Character) => void;
  chooseCharacter: (sheet: CharacterSheetKind, character: Character) => void;
  closeSheet: (sheet: CharacterSheetKind) => void;
  confirmSheet: (sheet: CharacterSheetKind) => void;
}

/** Everything the profile view does: its sheets, the character steps, sharing, the account menu and the stats. */
export function useProfileViewLogic({ data, shouldOpenBugReport, onBugReportOpenChange }: ProfileViewLogicInput): ProfileViewLogic {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { openModal } = useModal();
  const { shareToPlat, isSharing } = useShareLink();
  const stats = useSocialStats(data?.id);
  const [state, dispatch] = useReducer(profileViewReducer, INITIAL_PROFILE_VIEW_STATE);

  // Dialogs and timers outlive the render that made them; they read the newest values through these.
  const latest = useRef({ stats, state, onBugReportOpenChange });
  useLayoutEffect(() => {
    latest.current = { stats, state, onBugReportOpenChange };
  });
  const refreshStats = useCallback(() => {
    latest.current.stats.retry().catch(() => undefined);
  }, []);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ACCOUNT_SHEET_FOLLOW_UP_MS);
    timers.current.add(timer);
  }, []);

  useFocusEffect(refreshStats);

  const openFollowerList = useCallback(
    (type: SocialListType) => {
      const userId = data?.id;
      openModal(({ closeModal }) => <SocialModal type={type} userId={userId} onClose={() => closeModal()} refresh={refreshStats} />, {
        modalContainerStyle: FOLLOWER_DIALOG_STYLE,
      });
    },
    [data?.id, openModal, refreshStats],
  );

  const setBugReportOpen = useCallback((open: boolean) => {
    dispatch({ type: 'bugReport', open });
    if (!open) latest.current.onBugReportOpenChange?.(false);
  }, []);

  useEffect(() => {
    if (!shouldOpenBugReport) return;
    dispatch({ type: 'bugReport', open: true });
    latest.current.onBugReportOpenChange?.(true);
  }, [shouldOpenBugReport]);

  const setShareOpen = useCallback((open: boolean) => dispatch({ type: 'share', open }), []);
  const share = useCallback(
    async (target: SharePlatform | (string & {})) => {
      const username = data?.username ?? '';
      try {
        await shareToPlat(target, generateProfileShareContent(username, data?.name || data?.display_name || ''));
      } finally {
        logEvent(APP_FLYER_EVENTS.SHARE_USER, { af_user_id: data?.id ?? '', af_user_username: username }).catch(() => undefined);
        if (mounted.current) dispatch({ type: 'share', open: false });
      }
    },
    [data?.id, data?.username, data?.name, data?.display_name, shareToPlat],
  );

  const setMoreOpen = useCallback((open: boolean) => dispatch({ type: 'more', open }), []);
  // Each entry closes the sheet again and acts once it is out of the way.
  const account = useMemo(() => {
    const fromAccountSheet = (action: () => void) => () => {
      dispatch({ type: 'more', open: false });
      later(action);
    };
    return {
      onEditProfile: fromAccountSheet(() => router.push('/profile-edit')),
      onSettings: fromAccountSheet(() => router.push('/profile-settings')),
      onDiscord: fromAccountSheet(() => openExternalURL(COMMUNITY_INVITE_URL)),
      onReportBug: fromAccountSheet(() => dispatch({ type: 'bugReport', open: true })),
    };
  }, [later, router]);

  const chooseCharacter = useCallback(
    (sheet: CharacterSheetKind, character: Character) => dispatch({ type: 'chooseCharacter', sheet, character }),
    [],
  );
  const closeSheet = useCallback((sheet: CharacterSheetKind) => dispatch({ type: 'closeSheet', sheet }), []);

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
    [chooseCharacter, router],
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
    [queryClient, refreshStats],
  );

  const confirmSheet = useCallback(
    (sheet: CharacterSheetKind) => {
      const { character } = latest.current.state.sheets[sheet];
      dispatch({ type: 'closeSheet', sheet });
      if (character) void runStep(sheet, character);
    },
    [runStep],
  );

  return {
    state,
    stats,
    isSharing,
    openFollowerList,
    setShareOpen,
    share,
    setMoreOpen,
    account,
    setBugReportOpen,
    openCharacter,
    editCharacter,
    chooseCharacter,
    closeSheet,
    confirmSheet,
  };
}
