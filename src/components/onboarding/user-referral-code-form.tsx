/*
 * Takes an optional referral code, refuses the user's own one and stores the rest on the device.
 * Typing cleans the code and clears the last message; Apply then compares, stores, reports the
 * event, closes the sheet and confirms, in that order. A failed write ends the sequence early with
 * the sheet still open. Skip closes the sheet without storing.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { palette } from '@/constants/theme/palette';
import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { showToast } from '@/components/ui/toast';
import { useDynamic } from '@/providers/session-context';
import { trackOnboardingEvent } from '@/telemetry/mixpanel';

import { OnboardingStepSheet } from './onboarding-step-sheet';
import { storeReferralCode } from './onboarding-storage';

export interface UserReferralCodeFormProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  insets: EdgeInsets;
}

const OWN_CODE_MESSAGE = 'That’s your own code! Share it with friends instead.';

/** An optional referral code, kept on the device for the next sign-in, which sends it. */
export function UserReferralCodeForm({ open, onOpenChange, insets }: UserReferralCodeFormProps) {
  const { user } = useDynamic();
  const [code, setCode] = useState('');
  // Null means no message is drawn under the input.
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const changeCode = (text: string) => {
    // Removes whitespace anywhere, not just at the ends: "AB 12 " becomes "AB12". A code of spaces
    // alone therefore becomes '', which keeps Apply off.
    setCode(text.replace(/\s/g, ''));
    // The message was about the code before this edit, so it goes away with it.
    setMessage(null);
  };

  const apply = async () => {
    if (busy || code === '') return;
    const own = user?.referral;
    // Letter case is ignored, so 'abc1' is refused when the user's own code is 'AbC1'. The type
    // test lets users without a code of their own pass. This check comes before busy is set, so
    // its early return has nothing to reset.
    if (typeof own === 'string' && own.toLowerCase() === code.toLowerCase()) {
      setMessage(OWN_CODE_MESSAGE);
      return;
    }
    setBusy(true);
    try {
      await storeReferralCode(code);
    } catch (error) {
      console.error('Failed to store the referral code:', error);
      // Must be reset before the return, or Apply would stay disabled. The typed code stays in the
      // input for another try.
      setBusy(false);
      showToast({ type: 'error', text1: "Couldn't save your referral code", text2: 'Please try again.' });
      return;
    }
    // Reached only once the code is stored, so 'applied' is not reported for a failed write. It is
    // not awaited, so the sheet closes without waiting for analytics.
    void trackOnboardingEvent('referral', { referral_action: 'applied', has_referral_code: true });
    setBusy(false);
    onOpenChange(false);
    showToast({ type: 'success', text1: 'Referral code saved!', text2: 'Your bonus drops will be granted after you log in.' });
  };

  // Drops whatever was typed: the event carries has_referral_code: false even when the input holds
  // text.
  const skip = () => {
    void trackOnboardingEvent('referral', { referral_action: 'skipped', has_referral_code: false });
    onOpenChange(false);
  };

  return (
    <OnboardingStepSheet
      open={open}
      onOpenChange={onOpenChange}
      insets={insets}
      testID="onboarding-referral"
      title="Got a referral code?"
      description="Enter the code from your friend to earn bonus drops!"
    >
      <Input
        testID="onboarding-referral-input"
        value={code}
        onChangeText={changeCode}
        placeholder="Enter referral code"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {message ? (
        <Text testID="onboarding-referral-message" style={{ color: palette.red400 }} className="text-sm">
          {message}
        </Text>
      ) : null}
      <Button
        testID="onboarding-referral-apply"
        label="Apply"
        contentAlign="center"
        loading={busy}
        disabled={busy || code === ''}
        onPress={() => void apply()}
      />
      <Pressable testID="onboarding-referral-skip" accessibilityRole="button" onPress={skip} className="items-center py-2">
        <Text className="text-base text-orvu-light-400 underline">Skip</Text>
      </Pressable>
    </OnboardingStepSheet>
  );
}
