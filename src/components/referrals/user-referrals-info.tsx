import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';

import { UserReferralDetailSheet } from './user-referral-detail-sheet';

/** What the programme gives, with the detail sheet behind "More Info". */
export function UserReferralsInfo() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View className="gap-2">
      <Text className="font-satoshi-bold text-lg text-orvu-light-200">Share Bonus Drops, Earn Drops!</Text>
      <Text className="text-sm text-orvu-light-400">
        Earn up to 300 drops per user you refer. Every friend who signs up with your link gets 50 bonus drops too.
      </Text>
      <TouchableOpacity
        testID="referral-more-info"
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        className="self-start"
        onPress={() => setIsOpen(true)}
      >
        <Text className="text-sm text-orvu-primary underline">More Info</Text>
      </TouchableOpacity>
      <UserReferralDetailSheet isOpen={isOpen} onOpenChange={setIsOpen} />
    </View>
  );
}
