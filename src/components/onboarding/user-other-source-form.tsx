/*
 * Collects a typed source name and sends it under the kind 'other'. The text lives only in this
 * component's state; its trimmed form is what gets measured and sent. Continue runs submit, which
 * holds busy during the send and then hands control to the parent through onDone.
 */
import { useState } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';

import { OnboardingStepSheet } from './onboarding-step-sheet';
import { OTHER_SOURCE_COUNTER_FROM, OTHER_SOURCE_MAX_LENGTH, isOtherSourceValid, sendUserSource, type OnboardingStepId } from './onboarding-storage';

export interface UserOtherSourceFormProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onViewChange: (step: OnboardingStepId) => void;
  onBack: () => void;
  /** Runs once the answer has been sent. */
  onDone: () => void;
  insets: EdgeInsets;
}

/** The free-text source, for users who found the app somewhere not listed. */
export function UserOtherSourceForm({ open, onOpenChange, onBack, onDone, insets }: UserOtherSourceFormProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Outer spaces do not bring the counter on: "  ab " counts as 2 here.
  const trimmedLength = text.trim().length;

  const submit = async () => {
    // Repeats the button's disabled test, so submit keeps the rule by itself, whoever calls it.
    if (busy || !isOtherSourceValid(text)) return;
    setBusy(true);
    try {
      await sendUserSource(text.trim(), 'other');
    } finally {
      // Runs on failure too, so the button becomes usable again for another try.
      setBusy(false);
    }
    // Stands after the finally block, so a rejected send leaves submit before this line and the
    // step stays open.
    onDone();
  };

  return (
    <OnboardingStepSheet
      open={open}
      onOpenChange={onOpenChange}
      insets={insets}
      testID="onboarding-other-source"
      title="What other source did you hear about us?"
      description="Please provide the name of the source you heard about Orvu from."
      onBack={onBack}
    >
      <Input
        testID="onboarding-other-source-input"
        value={text}
        onChangeText={setText}
        maxLength={OTHER_SOURCE_MAX_LENGTH}
        placeholder="E.g. Twitter, Google, etc."
      />
      {trimmedLength >= OTHER_SOURCE_COUNTER_FROM ? (
        <Text testID="onboarding-other-source-counter" className="text-xs text-orvu-light-400">
          {`${text.length}/${OTHER_SOURCE_MAX_LENGTH} characters`}
        </Text>
      ) : null}
      <Button
        testID="onboarding-other-source-continue"
        label="Continue"
        contentAlign="center"
        loading={busy}
        disabled={busy || !isOtherSourceValid(text)}
        onPress={() => void submit()}
      />
    </OnboardingStepSheet>
  );
}
