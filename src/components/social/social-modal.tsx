import { useCallback } from 'react';
import { TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { DialogTitle } from '@/components/ui/v2/dialog';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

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

// The dialog that holds the list is at most 80 % of the screen tall; the rows take up to 95 % of it.
const DIALOG_HEIGHT_SHARE = 0.8;
const LIST_HEIGHT_SHARE = 0.95;

/**
 * The follower or following list of one user, as the content of a dialog (the modal provider's `openModal`);
 * its rows live as long as it is mounted.
 */
export function SocialModal({ type, userId, onClose, refresh }: SocialModalProps) {
  const list = useSocialList(type, userId);
  const { height } = useWindowDimensions();
  const { onFollowToggle } = list;

  const followAndRefresh = useCallback(
    async (rowUserId: string, isFollowing: boolean) => {
      await onFollowToggle(rowUserId, isFollowing);
      refresh();
    },
    [onFollowToggle, refresh],
  );

  return (
    <View testID="social-modal" className="w-full shrink">
      <View className="flex-row items-center pb-3">
        <DialogTitle className="flex-1 font-satoshi-bold text-lg text-white">
          {type === 'followers' ? 'Followers' : 'Following'}
        </DialogTitle>
        <TouchableOpacity
          testID="social-modal-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
        >
          <Icon name="X" size={20} color={palette.orvu.light[400]} />
        </TouchableOpacity>
      </View>
      <SocialList
        style={{ maxHeight: height * DIALOG_HEIGHT_SHARE * LIST_HEIGHT_SHARE, flexShrink: 1 }}
        users={list.users}
        onRefresh={list.refresh}
        isRefreshing={list.isLoading}
        loadFailed={list.loadFailed}
        close={onClose}
        onFollowToggle={followAndRefresh}
        currentUserId={list.currentUserId}
        isLoggedIn={list.isLoggedIn}
      />
    </View>
  );
}
