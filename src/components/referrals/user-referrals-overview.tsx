import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { cdnPictureUrl } from '@/constants/build-settings';
import { palette } from '@/constants/theme/palette';

import { isReferralLimitReached } from './referral-stats';
import { UserReferralShare } from './user-referral-share';
import { UserReferralsOverviewStats } from './user-referrals-overview-stats';

const BACKDROP = { uri: cdnPictureUrl('referrals-backdrop') };

export interface UserReferralsOverviewProps {
  count?: number;
  max?: number;
  creditsGranted?: number;
  isLoading: boolean;
}

/** The page's header on a dimmed backdrop: back, title, the stats and the share row. */
export function UserReferralsOverview({ count, max, creditsGranted, isLoading }: UserReferralsOverviewProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View className="overflow-hidden" style={{ paddingTop: insets.top }}>
      <Image source={BACKDROP} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <View className="absolute inset-0 bg-black/40" />
      <View className="gap-6 px-4 pb-6 pt-2">
        <View className="flex-row items-center gap-3">
          <TouchableOpacity
            testID="referrals-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={HIT_SLOP}
            onPress={() => router.back()}
          >
            <Icon name="ChevronLeft" size={24} color={palette.orvu.light[500]} />
          </TouchableOpacity>
          <Text className="font-satoshi-bold text-xl text-white">Referrals</Text>
        </View>
        <UserReferralsOverviewStats count={count} max={max} creditsGranted={creditsGranted} isLoading={isLoading} />
        <UserReferralShare isReferralsMaxReached={isReferralLimitReached(count, max)} isLoading={isLoading} />
      </View>
    </View>
  );
}
