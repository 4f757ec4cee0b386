import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { StyleSheet, View } from 'react-native';

import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { Skeleton } from '@/components/ui/v2/skeleton';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import type { Referral } from './referral-stats';

const FADE = ['transparent', palette.orvu.dark[800]] as const;

function CreditRow({ label, value }: { label: string; value: number }) {
  return (
    <View className="flex-row items-center justify-between">
      <Text className="text-xs text-orvu-light-500">{label}</Text>
      <Text className="font-satoshi-bold text-xs text-orvu-light-200">+{value.toLocaleString()}</Text>
    </View>
  );
}

/** One referred user with the drops that referral brought. */
export function UserReferralsListUser({ referral }: { referral: Referral }) {
  const picture = referral.profile_pic_url ? { uri: referral.profile_pic_url } : USER_DEFAULT_PROFILE_PIC;
  return (
    <View testID={`referral-card-${referral.id}`} className="flex-1 overflow-hidden rounded-2xl bg-orvu-dark-800">
      <View className="h-20 bg-orvu-primary">
        <Image source={picture} contentFit="cover" style={[StyleSheet.absoluteFill, styles.faint]} accessible={false} />
        <LinearGradient colors={FADE} style={StyleSheet.absoluteFill} />
      </View>
      <View className="-mt-14 items-center gap-2 px-3">
        <Image
          testID={`referral-avatar-${referral.id}`}
          accessibilityLabel="Referred user"
          source={picture}
          contentFit="cover"
          style={styles.avatar}
        />
        <Text numberOfLines={2} className="text-center font-satoshi-bold text-sm text-orvu-light-200">
          {referral.display_name}
        </Text>
      </View>
      <View className="mt-auto gap-2 p-3">
        <CreditRow label="Sign up" value={referral.sign_up_credits} />
        <View className="h-px bg-orvu-dark-600" />
        <CreditRow label="Total" value={referral.total_credits_granted} />
      </View>
    </View>
  );
}

export function UserReferralsListUserSkeleton() {
  return <Skeleton testID="referral-card-skeleton" className="aspect-square flex-1 rounded-2xl" />;
}

const styles = StyleSheet.create({
  faint: { opacity: 0.1 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
