/*
 * Gathers the state, data and callbacks of one profile view into a single hook result. Sheet and
 * overlay flags live in a reducer and change by dispatching to it, while navigation, follower
 * dialogs and stats reloads run beside it as side effects. A ref filled after each commit carries
 * the newest stats, state and bug-report callback, so callbacks that live longer than a render can
 * keep their identity. Sharing and the character steps come from two further hooks, which are
 * handed the same dispatch and mounted value.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { SocialModal, type SocialListType } from '@/components/social/social-modal';
import { useSocialStats, type SocialStats } from '@/components/social/use-social-stats';
import { COMMUNITY_INVITE_URL } from '@/constants/build-settings';
import { useModal } from '@/providers/modal';
import type { Character } from '@/services/roleplay-characters';
import { openExternalURL } from '@/utils/open-external-url';
import type { SharePlatform } from '@/utils/share-availability';

import type { ProfileRecord } from './profile-record';
import { INITIAL_PROFILE_VIEW_STATE, profileViewReducer, type CharacterSheetKind, type ProfileViewState } from './profile-view-state';
import { useFollowUpTimers } from './use-follow-up-timers';
import { useProfileCharacterActions } from './use-profile-character-actions';
import { useProfileSharing } from './use-profile-sharing';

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
  /**
   * The string part accepts other targets too, while editors still suggest the known platforms.
   */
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
  const { openModal } = useModal();
  // Without a record the hook still runs, with undefined, because React needs the same hooks in
  // the same order on every render.
  const stats = useSocialStats(data?.id);
  const [state, dispatch] = useReducer(profileViewReducer, INITIAL_PROFILE_VIEW_STATE);

  // Dialogs and timers outlive the render that made them; they read the newest values through these.
  const latest = useRef({ stats, state, onBugReportOpenChange });
  // Has no dependency list, so it runs after each commit. As a layout effect it comes before the
  // passive effects, so the bug-report effect below already finds the callback of its own render.
  useLayoutEffect(() => {
    latest.current = { stats, state, onBugReportOpenChange };
  });
  // Reads retry through the ref, so a dialog opened many renders ago still reaches the current
  // one. A rejected retry is swallowed here and doesn't surface as an unhandled rejection.
  const refreshStats = useCallback(() => {
    latest.current.stats.retry().catch(() => undefined);
  }, []);
  const { mounted, later } = useFollowUpTimers(ACCOUNT_SHEET_FOLLOW_UP_MS);

  // Runs again on focus, but also whenever the callback's identity changes; refreshStats has to
  // stay stable or re-renders would refetch.
  useFocusEffect(refreshStats);

  const openFollowerList = useCallback(
    (type: SocialListType) => {
      // Fixed at the press, so the dialog keeps its user even if the profile's data changes while
      // it is open.
      const userId = data?.id;
      openModal(({ closeModal }) => <SocialModal type={type} userId={userId} onClose={() => closeModal()} refresh={refreshStats} />, {
        modalContainerStyle: FOLLOWER_DIALOG_STYLE,
      });
    },
    [data?.id, openModal, refreshStats],
  );

  // Reports closing only. An opening is reported by the effect below, when the caller asked for
  // it.
  const setBugReportOpen = useCallback((open: boolean) => {
    dispatch({ type: 'bugReport', open });
    if (!open) latest.current.onBugReportOpenChange?.(false);
  }, []);

  // Acts when the flag changes to true, so a sheet the user has closed stays closed while the flag
  // remains true. A flag going back to false doesn't close an open sheet.
  useEffect(() => {
    if (!shouldOpenBugReport) return;
    dispatch({ type: 'bugReport', open: true });
    latest.current.onBugReportOpenChange?.(true);
  }, [shouldOpenBugReport]);

  const { isSharing, setShareOpen, share } = useProfileSharing(data, dispatch, mounted);

  const setMoreOpen = useCallback((open: boolean) => dispatch({ type: 'more', open }), []);
  // Each entry closes the sheet again and acts once it is out of the way.
  const account = useMemo(() => {
    // Settings pressed at 0 ms closes the sheet at once and pushes its route at about 150 ms.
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

  // Spread into the result below, so this hook has to supply the five character callbacks that
  // ProfileViewLogic declares.
  const characters = useProfileCharacterActions({ dispatch, latest, mounted, refreshStats });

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
    ...characters,
  };
}
