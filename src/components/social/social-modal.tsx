import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Dialog, DialogHeader, DialogTitle } from '@/components/ui/v2/dialog';

import type { SocialListType } from './social.service';
import { SocialList } from './social-list';
import { useSocialList } from './use-social-list';

export type { SocialListType };

export interface SocialModalProps {
  type: SocialListType;
  userId: string | undefined;
  onClose: () => void;
  /** Fetches the shown profile's stats again after a follow change. */
  refresh: () => void;
}

const DIALOG_HEIGHT_SHARE = 0.7;
const LIST_HEIGHT_SHARE = 0.95;

/** The follower or following list of one user, in a dialog; its rows live as long as it is mounted. */
export function SocialModal({ type, userId, onClose, refresh }: SocialModalProps) {
  const list = useSocialList(type, userId);
  const { height } = useWindowDimensions();
  const dialogHeight = height * DIALOG_HEIGHT_SHARE;
  const { onFollowToggle } = list;

  const followAndRefresh = useCallback(
    async (rowUserId: string, isFollowing: boolean) => {
      await onFollowToggle(rowUserId, isFollowing);
      refresh();
    },
    [onFollowToggle, refresh],
  );

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <View testID="social-modal" style={{ maxHeight: dialogHeight }}>
        <DialogHeader onClose={onClose} closeTestID="social-modal-close">
          <DialogTitle>{type === 'followers' ? 'Followers' : 'Following'}</DialogTitle>
        </DialogHeader>
        <SocialList
          style={{ maxHeight: dialogHeight * LIST_HEIGHT_SHARE }}
          users={list.users}
          onRefresh={list.refresh}
          isRefreshing={list.isLoading}
          close={onClose}
          onFollowToggle={followAndRefresh}
          currentUserId={list.currentUserId}
          isLoggedIn={list.isLoggedIn}
        />
      </View>
    </Dialog>
  );
}
