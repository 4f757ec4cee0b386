import { useState } from 'react';
import { View } from 'react-native';

import { ChatSettingsResponseLength, RESPONSE_LENGTH_STROKES, TallyMarks } from '@/components/chat-settings/chat-settings-response-length';
import type { ResponseLength } from '@/components/chat-settings/response-length';
import { Text } from '@/components/ui/v2/text';

import { SheetPickerRow } from './sheet-picker-row';

export interface ResponseLengthSelectionProps {
  responseLength: ResponseLength;
  isSaving?: boolean;
  isLoggingOut?: boolean;
  onChange: (length: ResponseLength) => void;
}

/** The default reply length row of profile settings; a choice only goes to the form. */
export function ResponseLengthSelection({ responseLength, isSaving = false, isLoggingOut = false, onChange }: ResponseLengthSelectionProps) {
  const [open, setOpen] = useState(false);
  const locked = isSaving || isLoggingOut;
  const strokes = RESPONSE_LENGTH_STROKES[responseLength] ?? RESPONSE_LENGTH_STROKES.normal;

  return (
    <SheetPickerRow
      testID="response-length-selection"
      label="Response Length"
      locked={locked}
      className="flex-row items-center gap-3 rounded-2xl bg-orvu-dark-700 p-4"
      open={open}
      onOpenChange={setOpen}
      picker={
        <ChatSettingsResponseLength
          responseLength={responseLength}
          isLoading={false}
          onResponseLengthChange={(length) => {
            onChange(length);
            setOpen(false);
          }}
          onBack={() => setOpen(false)}
        />
      }
    >
      <TallyMarks strokes={strokes} />
      <Text className="flex-1 font-satoshi-bold">Response Length</Text>
      <View className="rounded-full bg-orvu-primary/15 px-2.5 py-0.5">
        <Text testID="response-length-selection-value" className="font-satoshi-bold text-xs text-orvu-primary">
          {String(responseLength).toUpperCase()}
        </Text>
      </View>
    </SheetPickerRow>
  );
}
