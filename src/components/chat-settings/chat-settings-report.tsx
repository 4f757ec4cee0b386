/*
 * Holds the typed reason and sends it to the host. The text passes one check on its way in, which
 * refuses changes over the limit, and another on its way out, which decides whether Send works.
 * The form is busy while the host says so or while its own call is running, and in that time it
 * takes neither typing nor a second send.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import {
  MAX_REPORT_REASON_LENGTH,
  SHOW_MAX_REPORT_REASON_LENGTH_THRESHOLD,
  isLengthCounterShown,
} from '@/constants/chat-options';
import { LengthCounterPill } from './length-counter-pill';
import { PanelBackButton } from './panel-back-button';

export interface ChatSettingsReportProps {
  onBack: () => void;
  /** Resolves false when the report did not go through; the typed reason then stays. */
  onReport: (reason: string) => Promise<boolean | void> | boolean | void;
  /**
   * The host's own busy flag; it adds to the local one and does not replace it.
   */
  isLoading: boolean;
}

/** Whether a reason can be sent: not empty, and shorter than the limit. */
export const canSendReason = (reason: string) => reason.length > 0 && reason.length < MAX_REPORT_REASON_LENGTH;

/** The report form: a reason of up to 500 characters, its counter near the limit, and "Send". */
export function ChatSettingsReport({ onBack, onReport, isLoading }: ChatSettingsReportProps) {
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // The local flag covers the time in which a host has not yet raised `isLoading`, or does not
  // raise it at all.
  const busy = isLoading || sending;

  const change = (next: string) => {
    // Refuses the whole change rather than cutting it. With 480 characters in the field, a paste
    // that makes 501 leaves the 480 as they were, because the field shows `reason`. Exactly 500 is
    // let in.
    if (busy || next.length > MAX_REPORT_REASON_LENGTH) return;
    setReason(next);
  };

  const send = async () => {
    // Same condition as the button's `disabled`, repeated so that the handler does not depend on
    // the button alone.
    if (busy || !canSendReason(reason)) return;
    setSending(true);
    try {
      // `await` also takes a plain value, so a host that is not async works too. The result is not
      // read and nothing here clears the reason, so the text survives a false result and a throw
      // alike.
      await onReport(reason);
    } catch {
      // The sheet shows its own message for a failed report.
    } finally {
      // Runs on success and failure, so the field and button open again for another try unless the
      // host still reports loading.
      setSending(false);
    }
  };

  return (
    <View testID="chat-settings-report-panel" className="gap-5">
      <View className="flex-row">
        <PanelBackButton testID="chat-settings-report-back" onPress={onBack} />
      </View>
      <View className="gap-2">
        <Text className="font-satoshi-bold text-xl">Report Conversation</Text>
        <Text className="text-sm text-orvu-light-400">
          {"Please describe what made you uncomfortable with this character's responses. Specify any behavior, tone, or content that felt inappropriate, out of character, or crossed a line."}
        </Text>
      </View>
      <View className="gap-2">
        <Input
          testID="chat-settings-report-reason"
          variant="textarea"
          numberOfLines={18}
          value={reason}
          onChangeText={change}
          editable={!busy}
          placeholder="i.e. The character kept pushing romantic advances after I said no, made me feel pressured, etc."
        />
        {isLengthCounterShown(reason.length, MAX_REPORT_REASON_LENGTH, SHOW_MAX_REPORT_REASON_LENGTH_THRESHOLD) ? (
          <LengthCounterPill testID="chat-settings-report-counter" length={reason.length} limit={MAX_REPORT_REASON_LENGTH} />
        ) : null}
      </View>
      <Button
        testID="chat-settings-report-send"
        label={busy ? 'Sending...' : 'Send'}
        disabled={busy || !canSendReason(reason)}
        onPress={() => void send()}
      />
    </View>
  );
}
