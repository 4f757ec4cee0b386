/*
 * Draws a full-screen welcome with a fixed bonus amount over a background image, then sends the
 * user on by one of two buttons. Refer pushes the referrals page, so going back returns here.
 * Continue replaces this screen with the home tab, so back cannot reopen it, and passes
 * triggerRating=referral_reward in the address for home to read. The amount is only displayed:
 * nothing here grants it.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import REF_ONBOARDING from '@/assets/images/profile/ref-onboarding.png';
import { PrimaryButton } from '@/components/ui/buttons/primary-button';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import { useScreenTracking } from '@/telemetry/mixpanel';

/** What a referred sign-up is given; the same for everyone, whatever the sign-in reported. */
const REFERRED_BONUS_DROPS = 2500;

/** Welcomes a user who signed up through a referral, and offers to refer friends in turn. */
export function ReferralAuth() {
  useScreenTracking('Referral Auth');
  const router = useRouter();
  // The insets are added to the fixed padding, so a top inset of 47 puts the text 95 down. The
  // image ignores them and reaches the screen edges.
  const insets = useSafeAreaInsets();
  return (
    <View testID="referral-auth-screen" className="flex-1 bg-orvu-dark-900">
      <Image source={REF_ONBOARDING} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <View className="flex-1 justify-between px-6" style={{ paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }}>
        <View className="items-center gap-4">
          <Text className="text-center font-satoshi-bold text-5xl leading-[56px] text-white">{'Referred\nBonus'}</Text>
          <Text testID="referral-auth-body" className="text-center text-lg text-orvu-light-200">
            {`You've earned an extra ${REFERRED_BONUS_DROPS.toLocaleString()} drops`}
          </Text>
        </View>
        <View className="gap-3">
          <Button
            testID="referral-auth-refer"
            variant="secondary"
            contentAlign="center"
            label="Refer your friends"
            className="border border-white/40"
            onPress={() => router.push('/referrals')}
          />
          <PrimaryButton
            testID="referral-auth-continue"
            label="Continue"
            onPress={() => router.replace('/(tabs)/(home)?triggerRating=referral_reward')}
          />
        </View>
      </View>
    </View>
  );
}
