import { ActivityIndicator, Pressable, View } from 'react-native';

import type { SocialListType } from '@/components/social/social-modal';
import type { SocialStats } from '@/components/social/use-social-stats';
import { FormattedNumber } from '@/components/ui/formatted-number';
import { LoadFailed } from '@/components/ui/load-failed';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

export interface ProfileViewCountsProps {
  stats: SocialStats;
  /** Another user's profile has the follow button at the row's end. */
  showFollowButton: boolean;
  onOpenList: (type: SocialListType) => void;
}

function Count({ type, value, label, onOpenList }: { type: SocialListType; value: number; label: string } & Pick<ProfileViewCountsProps, 'onOpenList'>) {
  return (
    <Pressable
      testID={`profile-${type}-count`}
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      onPress={() => onOpenList(type)}
      className="flex-row items-baseline gap-1"
    >
      <FormattedNumber value={value} className="font-satoshi-bold text-base text-white" />
      <Text className="text-sm text-orvu-light-400">{label}</Text>
    </Pressable>
  );
}

/** "Following" and "Followers", which open their lists, and for another user the follow button. */
export function ProfileViewCounts({ stats, showFollowButton, onOpenList }: ProfileViewCountsProps) {
  const { isLoading, loadFailed, isRefetching, followingCount, followersCount, me, retry } = stats;
  const following = !!me.meFollowing;
  if (loadFailed) {
    // Unknown counts and follow state are not zero and "Follow": say the read failed and offer another.
    return (
      <LoadFailed
        testID="profile-counts-failed"
        variant="line"
        className="mt-4 justify-start px-0 py-0"
        message="Couldn't load the follower counts."
        retrying={isRefetching}
        onRetry={() => {
          retry().catch(() => undefined);
        }}
      />
    );
  }
  return (
    <View className="mt-4 flex-row items-center gap-5">
      {isLoading ? (
        <ActivityIndicator testID="profile-counts-loading" size="small" color={palette.orvu.light[400]} />
      ) : (
        <>
          <Count type="following" value={followingCount} label="Following" onOpenList={onOpenList} />
          <Count type="followers" value={followersCount} label="Followers" onOpenList={onOpenList} />
        </>
      )}
      {showFollowButton ? (
        <View className="ml-auto">
          {isLoading ? (
            <ActivityIndicator testID="profile-follow-loading" size="small" color={palette.orvu.light[400]} />
          ) : (
            <Button
              testID="profile-follow-button"
              variant={following ? 'secondary' : 'primary'}
              size="sm"
              className="px-5 py-2"
              contentAlign="center"
              label={following ? 'Unfollow' : 'Follow'}
              onPress={() => {
                me.followToggle(following).catch(() => undefined);
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}
