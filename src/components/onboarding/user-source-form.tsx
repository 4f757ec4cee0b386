/*
 * Shows the list of sources and records the one the user taps. An ordinary row is sent from here
 * and then onDone moves the flow on, while 'other' only switches to the step that asks for a name.
 * While a send runs, busy locks the rows and Skip, and the pressed row shows the spinner. Skip
 * reports an event in place of an answer and ends at the same onDone.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { palette } from '@/constants/theme/palette';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { trackOnboardingEvent } from '@/telemetry/mixpanel';
import { cn } from '@/utils/class-names';

import { OnboardingStepSheet } from './onboarding-step-sheet';
import { SOURCES, STEPS, sendUserSource, type OnboardingStepId, type SourceRow } from './onboarding-storage';
import { SourceIcon } from './source-icon';

export interface UserSourceFormProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Used for the switch to the free-text step; the other ways forward go through onDone.
   */
  onViewChange: (step: OnboardingStepId) => void;
  onBack: () => void;
  /** Runs once the answer has been sent: the referral step, or the close when a code is waiting. */
  onDone: () => void;
  insets: EdgeInsets;
}

/** Where the user heard of the app; "Other" asks for the name in its own step. */
export function UserSourceForm({ open, onOpenChange, onViewChange, onBack, onDone, insets }: UserSourceFormProps) {
  // The row tapped last. It stays set after the send, so it means something only together with
  // busy.
  const [pressed, setPressed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const choose = async (row: SourceRow) => {
    if (busy) return;
    setPressed(row.value);
    // Leaves before busy is set and sends nothing, because the free-text step sends the answer
    // itself. Sending here as well would record the user twice.
    if (row.value === 'other') {
      onViewChange(STEPS.OTHER_SOURCE);
      return;
    }
    setBusy(true);
    try {
      // For a listed source the value serves as both the answer and its kind; the free-text step
      // passes the typed name with 'other'.
      await sendUserSource(row.value, row.value);
    } finally {
      // Unlocks the list after a failure too. In that case onDone below is not reached, and the
      // user can choose again.
      setBusy(false);
    }
    onDone();
  };

  const skip = async () => {
    if (busy) return;
    // Waits for the event but swallows its failure, so broken analytics cannot keep the user on
    // this step.
    await trackOnboardingEvent('attribution', { source: 'skip' }).catch(() => undefined);
    onDone();
  };

  return (
    <OnboardingStepSheet
      open={open}
      onOpenChange={onOpenChange}
      insets={insets}
      testID="onboarding-source"
      title="How did you hear about us?"
      description="Let us know where you first heard about Orvu. Your answer helps us improve and grow our community!"
      onBack={onBack}
    >
      {SOURCES.map((row) => {
        // Both parts are needed: busy alone would put a spinner on every row, and pressed alone
        // would leave one after the send. The other rows are dimmed meanwhile.
        const spinning = busy && pressed === row.value;
        return (
          <Pressable
            key={row.value}
            testID={`onboarding-source-${row.value}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void choose(row)}
            className={cn('flex-row items-center gap-3 rounded-2xl bg-orvu-dark-700 px-4 py-3', busy && !spinning && 'opacity-60')}
          >
            <SourceIcon name={row.icon} />
            <Text className="flex-1 text-base text-white">{row.label}</Text>
            {spinning ? (
              <ActivityIndicator testID="onboarding-source-spinner" size="small" color={palette.white} />
            ) : (
              <Icon name="ChevronRight" color={palette.orvu.light[400]} size={20} />
            )}
          </Pressable>
        );
      })}
      <Pressable
        testID="onboarding-source-skip"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void skip()}
        className={cn('items-center py-3', busy && 'opacity-60')}
      >
        <Text className="text-base text-orvu-light-400">Skip</Text>
      </Pressable>
    </OnboardingStepSheet>
  );
}

