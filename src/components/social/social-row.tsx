import { View } from 'react-native';

import { AvatarItem } from '@/components/ui/avatar-item';
import { Button } from '@/components/ui/v2/button';

import type { SocialUser } from './social-user';

export interface SocialRowProps {
  user: SocialUser;
  /** The viewer's own row: no tap, no button. */
  isOwn: boolean;
  pending: boolean;
  onOpen: (user: SocialUser) => void;
  onFollow: (user: SocialUser) => void;
}

export const rowTitle = (user: SocialUser): string => user.display_name || user.name || user.username || '';

/** One user of a follower list, with the follow button at its end. */
export function SocialRow({ user, isOwn, pending, onOpen, onFollow }: SocialRowProps) {
  const key = user.username || user.user_id;
  const button = isOwn ? null : (
    <Button
      testID={`social-follow-${key}`}
      size="xs"
      variant={user.following ? 'secondary' : 'primary'}
      label={user.following ? 'Unfollow' : 'Follow'}
      className="h-[32px] px-4 py-0"
      loading={pending}
      onPress={() => onFollow(user)}
    />
  );
  return (
    <View testID={`social-row-${key}`}>
      <AvatarItem
        type="compact"
        avatarUrl={user.profile_pic_url || null}
        title={rowTitle(user)}
        description={user.username ? `@${user.username}` : ''}
        endContent={button}
        onPress={isOwn || !user.username ? undefined : () => onOpen(user)}
      />
    </View>
  );
}
