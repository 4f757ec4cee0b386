/*
 * Draws one user's profile from a record its host passes in, and mounts the sheets and overlays
 * that act on it. A single hook holds the view state and the handlers: taps in the header, the
 * character list and the sheets call into it, and the changed state comes back as open flags and
 * chosen characters. While the profile is loading, or when there is no record, an early return
 * replaces the whole view, sheets included.
 */
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SearchContentProps } from '@/components/search/search-content';

import { BugReportSheet } from '@/components/bug-report/bug-report-sheet';
import { Loading } from '@/components/ui/loading';
import { ShareModal } from '@/components/ui/v2/share-modal';
import { Text } from '@/components/ui/v2/text';
import { Search } from '@/providers/search-provider';

import { ArchiveCharacterModal, DeleteCharacterModal, ProfileLoadingOverlay, UnarchiveCharacterModal } from './character-sheets';
import { ProfileMoreSheet } from './profile-more-sheet';
import type { ProfileRecord } from './profile-record';
import { ProfileViewHeader } from './profile-view-header';
import { CREATING_CONVERSATION_MESSAGE, useProfileViewLogic } from './profile-view-logic';
import { ProfileCharacterList } from './profile-view-search';

export { ProfileSearchTitle, type ProfileSearchTitleProps } from './profile-view-search';

export interface ProfileProps {
  /**
   * Null and undefined are treated alike: both give the not-found text once loading is over.
   */
  data: ProfileRecord | null | undefined;
  isLoading: boolean;
  /**
   * Decides whether the "more" sheet is mounted at all, and is handed on to the header and the
   * list.
   */
  isMe: boolean;
  /** A pending request to open the bug-report sheet. */
  shouldOpenBugReport?: boolean;
  /** Told true when the bug-report sheet opens on request, false whenever it closes. */
  onBugReportOpenChange?: (open: boolean) => void;
  /** The list's scroll events, for a host that moves its banner with them. */
  onScroll?: SearchContentProps['onScroll'];
  /** Room inside the list above the header (a host's banner or back button) and after the last row. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Class names of the header's backdrop, e.g. a card over the host's banner. */
  headerClassName?: string;
}

/** One user's profile: header, counts, own-profile actions and the user's characters. */
export function Profile({
  data,
  isLoading,
  isMe,
  shouldOpenBugReport,
  onBugReportOpenChange,
  onScroll,
  contentContainerStyle,
  headerClassName,
}: ProfileProps) {
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // every render. The record can therefore still be null or undefined here.
  const logic = useProfileViewLogic({ data, shouldOpenBugReport, onBugReportOpenChange });
  const { state, stats } = logic;

  // Loading is tested before the missing record, so a profile that has not arrived yet is not
  // reported as not found. It also hides a record that is already present.
  if (isLoading) return <Loading />;
  if (!data) {
    return (
      <View testID="profile-not-found" className="flex-1 items-center justify-center px-6">
        <Text className="text-center text-orvu-light-400">Profile not found.</Text>
      </View>
    );
  }

  // The header scrolls with the character grid, as one list.
  const header = (
    <View className={headerClassName}>
      <ProfileViewHeader
        data={data}
        isMe={isMe}
        stats={stats}
        onShare={() => logic.setShareOpen(true)}
        onMore={() => logic.setMoreOpen(true)}
        onOpenList={logic.openFollowerList}
      />
      <View className="mx-4 mt-4 h-px bg-orvu-dark-600" />
    </View>
  );

  // The sheet kind picks the entry in the state, so the three sheets keep separate open flags and
  // characters.
  const sheetProps = (sheet: 'delete' | 'archive' | 'unarchive') => ({
    open: state.sheets[sheet].open,
    character: state.sheets[sheet].character,
    // Only a close is passed on. Opening goes through chooseCharacter, because a sheet needs its
    // character along with the open flag.
    onOpenChange: (open: boolean) => {
      if (!open) logic.closeSheet(sheet);
    },
  });

  // The character list is bound to a user id, so a record with an empty or missing id gets its
  // header above a spinner instead. The overlays and sheets sit outside that choice and stay
  // mounted when the id appears.
  return (
    <View testID="profile-view" className="flex-1">
      {data.id ? (
        <Search userId={data.id}>
          <ProfileCharacterList
            isMe={isMe}
            data={data}
            header={header}
            onScroll={onScroll}
            contentContainerStyle={contentContainerStyle}
            handlers={{
              onPressItem: (character) => void logic.openCharacter(character),
              onEditItem: logic.editCharacter,
              // Choosing sends no request yet. The sheet's confirm handler passes only the kind,
              // here 'archive', so the character stored by this call is the one acted on.
              onArchiveItem: (character) => logic.chooseCharacter('archive', character),
              onUnarchiveItem: (character) => logic.chooseCharacter('unarchive', character),
              onDeleteItem: (character) => logic.chooseCharacter('delete', character),
            }}
          />
        </Search>
      ) : (
        <ScrollView className="flex-1" contentContainerStyle={contentContainerStyle}>
          {header}
          <Loading />
        </ScrollView>
      )}

      <ProfileLoadingOverlay isVisible={state.creatingConversation} message={CREATING_CONVERSATION_MESSAGE} />
      <ShareModal
        visible={state.shareOpen}
        onClose={() => logic.setShareOpen(false)}
        onShare={(target) => void logic.share(target)}
        isSharing={logic.isSharing}
      />
      <BugReportSheet open={state.bugReportOpen} onOpenChange={logic.setBugReportOpen} />
      <DeleteCharacterModal {...sheetProps('delete')} onConfirmDelete={() => logic.confirmSheet('delete')} />
      <ArchiveCharacterModal {...sheetProps('archive')} onConfirmArchive={() => logic.confirmSheet('archive')} />
      <UnarchiveCharacterModal {...sheetProps('unarchive')} onConfirmUnarchive={() => logic.confirmSheet('unarchive')} />
      {isMe ? (
        <ProfileMoreSheet
          open={state.moreOpen}
          onOpenChange={logic.setMoreOpen}
          onEditProfile={logic.account.onEditProfile}
          onSettings={logic.account.onSettings}
          onDiscord={logic.account.onDiscord}
          onReportBug={logic.account.onReportBug}
        />
      ) : null}
    </View>
  );
}
