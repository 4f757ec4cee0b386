import { View } from 'react-native';

import { Sheet, SheetContent, SheetHeader, SheetTitle } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';

import { RULE_SECTIONS } from './dashboard-constants';

export interface RuleSectionProps {
  title: string;
  color: string;
  description: string;
}

export function RuleSection({ title, color, description }: RuleSectionProps) {
  return (
    <View className="gap-2">
      <View className="flex-row items-center gap-2">
        <View className="h-2 w-2 rounded-full" style={{ backgroundColor: color }} />
        <Text className="font-satoshi-bold text-base text-orvu-light-100">{title}</Text>
      </View>
      <Text className="text-sm leading-5 text-orvu-light-400">{description}</Text>
    </View>
  );
}

export interface RewardSheetProps {
  open: boolean;
  onClose: () => void;
}

/** How check-ins and tasks earn their rewards. */
export function RulesSheet({ open, onClose }: RewardSheetProps) {
  return (
    <Sheet open={open} onOpenChange={(next) => !next && onClose()}>
      <View testID="rules-sheet">
        <SheetHeader onClose={onClose}>
          <SheetTitle>Rules Explanation</SheetTitle>
        </SheetHeader>
        <SheetContent className="gap-6 pb-4">
          {RULE_SECTIONS.map((section) => (
            <RuleSection key={section.title} {...section} />
          ))}
        </SheetContent>
      </View>
    </Sheet>
  );
}
