/*
 * Renders the benefits table as a card of icon and label rows. The content comes from the
 * constants, so adding a benefit there needs no change here.
 */
import { View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { DROPS_BENEFITS } from './dashboard-constants';


export interface BenefitItemProps {
  label: string;
  /**
   * A plain string handed to `Icon` as its name, so the compiler does not catch a misspelt one.
   */
  icon: string;
}

export function BenefitItem({ label, icon }: BenefitItemProps) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="h-8 w-8 items-center justify-center rounded-lg bg-orvu-primary/10">
        <Icon name={icon} size={16} color={palette.orvu.primary[400]} />
      </View>
      <Text className="text-sm text-orvu-light-200">{label}</Text>
    </View>
  );
}

/** What drops can be spent on. */
export function DropsBenefits() {
  // Needs no provider data, so it looks the same before and after the stats load. Each entry is
  // spread into the row's props, which means table fields and prop names must match.
  return (
    <View testID="drops-benefits" className="gap-4 rounded-[20px] bg-orvu-dark-800 p-4">
      <Text className="font-satoshi-bold text-lg text-orvu-light-100">Drops Benefits</Text>
      {DROPS_BENEFITS.map((benefit) => (
        <BenefitItem key={benefit.label} {...benefit} />
      ))}
    </View>
  );
}
