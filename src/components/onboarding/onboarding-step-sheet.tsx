/*
 * Lays out one onboarding step inside a bottom sheet: an optional back button, the title and
 * description with an optional picture beside them, then the step's own content. It holds no
 * state; the parent decides whether it is open and hears of changes through the callback. The
 * content sits in a scroll view whose height is capped by the window, so a long step scrolls
 * instead of outgrowing the screen.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { Icon } from '@/components/ui/v2/icon';
import { Sheet } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';

export interface OnboardingStepSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  insets: EdgeInsets;
  testID: string;
  title: string;
  description: string;
  /**
   * Without it no back button is drawn, which suits a step with nothing before it.
   */
  onBack?: () => void;
  /** Drawn at the top right, beside the title. */
  picture?: ReactNode;
  children: ReactNode;
}

const BOTTOM_GAP = 24;
/**
 * On a window 844 points high the scroll area stops growing at 717.4.
 */
const MAX_HEIGHT_SHARE = 0.85;

/** One step's sheet: it ignores presses outside it, scrolls, and ends clear of the bottom inset. */
export function OnboardingStepSheet({
  open,
  onOpenChange,
  insets,
  testID,
  title,
  description,
  onBack,
  picture,
  children,
}: OnboardingStepSheetProps) {
  const { height } = useWindowDimensions();
  // `||` rather than `??` matters here, because a device without a bottom inset reports 0: that
  // gives 24 + 24 = 48, while an inset of 34 gives 58.
  const bottom = (insets.bottom || BOTTOM_GAP) + BOTTOM_GAP;
  return (
    <Sheet open={open} onOpenChange={onOpenChange} closeOnOverlayPress={false} className="px-6 pb-0">
      <ScrollView
        testID={testID}
        style={{ maxHeight: height * MAX_HEIGHT_SHARE }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottom }}
      >
        <View className="flex-row items-start gap-3">
          <View className="flex-1 gap-2">
            {onBack ? (
              <Pressable
                testID={`${testID}-back`}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={HIT_SLOP}
                onPress={onBack}
                className="mb-2 self-start"
              >
                <Icon name="ChevronLeft" color={palette.white} size={24} />
              </Pressable>
            ) : null}
            <Text className="text-2xl font-bold text-white">{title}</Text>
            <Text className="text-sm text-orvu-light-400">{description}</Text>
          </View>
          {picture}
        </View>
        <View className="mt-6 gap-4">{children}</View>
      </ScrollView>
    </Sheet>
  );
}
