import { Share, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useUserProfile } from '@/hooks/queries/user-profile';
import { cn } from '@/utils/class-names';

import { REFERRAL_SHARE_TITLE, buildReferralLink, readReferralCode, referralShareMessage } from './referral-link';
import { useCopyReferral } from './use-copy-referral';

export interface UserReferralShareProps {
  isReferralsMaxReached: boolean;
  isLoading: boolean;
}

/** The user's referral link in a pill with copy, and the system share sheet beside it. */
export function UserReferralShare({ isReferralsMaxReached, isLoading }: UserReferralShareProps) {
  const profile = useUserProfile();
  const code = readReferralCode(profile.data);
  const link = buildReferralLink(code);
  const { copied, copyReferral } = useCopyReferral(link);
  // Without a code there is nothing worth handing out.
  const disabled = isLoading || isReferralsMaxReached || link === null;

  const shareReferral = async () => {
    if (!link) return;
    try {
      await Share.share({ title: REFERRAL_SHARE_TITLE, url: link, message: referralShareMessage(code, link) });
    } catch {
      await copyReferral();
    }
  };

  let linkText = link ?? '';
  if (!link) linkText = profile.isPending ? 'Loading your link…' : 'Your referral link is not available';

  return (
    <View className="flex-row items-center gap-2">
      <View className={cn('h-11 flex-1 flex-row items-center gap-2 rounded-full bg-black/40 px-4', disabled && 'opacity-50')}>
        <Text testID="referral-link" numberOfLines={1} ellipsizeMode="tail" className="flex-1 text-sm text-orvu-light-300">
          {linkText}
        </Text>
        <TouchableOpacity
          testID="referral-copy"
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Copied' : 'Copy referral link'}
          accessibilityState={{ disabled }}
          disabled={disabled}
          hitSlop={HIT_SLOP}
          onPress={() => void copyReferral()}
        >
          <Icon name={copied ? 'Check' : 'Copy'} size={16} color={copied ? palette.orvu.primary[400] : palette.orvu.light[300]} />
        </TouchableOpacity>
      </View>
      <Button
        testID="referral-share"
        variant="pill"
        size="md"
        label="Share"
        className="h-11"
        loading={isLoading}
        disabled={disabled}
        onPress={() => void shareReferral()}
      />
    </View>
  );
}
