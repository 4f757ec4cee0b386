import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Sheet, SheetContent } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

export interface UserReferralDetailSheetProps {
  isOpen: boolean;
  onOpenChange: (open: boolean) => void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-3">
      <Text className="font-satoshi-bold text-base text-orvu-light-300">{title}</Text>
      <View className="gap-3 rounded-2xl bg-orvu-dark-700 p-4">{children}</View>
    </View>
  );
}

function RewardRow({ label, value }: { label: string; value: string }) {
  return (
    <View className="flex-row items-center justify-between gap-3">
      <Text className="flex-1 text-sm text-orvu-light-400">{label}</Text>
      <Text className="font-satoshi-bold text-sm text-orvu-primary-400">{value}</Text>
    </View>
  );
}

/** How the programme pays out, for the referrer and for the friend. */
export function UserReferralDetailSheet({ isOpen, onOpenChange }: UserReferralDetailSheetProps) {
  return (
    <Sheet open={isOpen} onOpenChange={onOpenChange}>
      <SheetContent className="gap-6">
        <View testID="referral-detail-sheet" className="flex-row items-center justify-between gap-3">
          <Text className="flex-1 font-satoshi-bold text-xl text-orvu-light-200">How Referral Rewards Work</Text>
          <TouchableOpacity
            testID="referral-detail-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            onPress={() => onOpenChange(false)}
          >
            <Icon name="X" size={18} color={palette.orvu.light[400]} />
          </TouchableOpacity>
        </View>
        <Section title="What You Earn">
          <Text className="font-satoshi-medium text-sm text-orvu-light-200">When someone signs up with your link</Text>
          <RewardRow label="Sign-up reward" value="Up to 300 Drops" />
          <RewardRow label="Where it shows" value="Drops Granted" />
        </Section>
        <Section title="What Your Friend Earns">
          <RewardRow label="When they sign up" value="50 Drops" />
        </Section>
      </SheetContent>
    </Sheet>
  );
}
