import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import {
  MAX_CUSTOM_INSTRUCTIONS_LENGTH,
  SHOW_MAX_CUSTOM_INSTRUCTIONS_LENGTH_THRESHOLD,
  isLengthCounterShown,
} from '@/constants/chat-options';
import { LengthCounterPill } from './length-counter-pill';
import { PanelBackButton } from './panel-back-button';

export interface ChatSettingsCustomInstructionsProps {
  onBack: () => void;
  customInstructions: string;
  onCustomInstructionsChange: (text: string) => void;
  isLoadingCustomInstructions: boolean;
  isSavingCustomInstructions: boolean;
}

/** The conversation's custom instructions: a text of up to 500 characters, saved by the host. */
export function ChatSettingsCustomInstructions({
  onBack,
  customInstructions,
  onCustomInstructionsChange,
  isLoadingCustomInstructions,
  isSavingCustomInstructions,
}: ChatSettingsCustomInstructionsProps) {
  // Taken once when the panel is shown; a later saved text does not overwrite what the user types.
  const [text, setText] = useState(() => (typeof customInstructions === 'string' ? customInstructions : ''));
  // Opened while the saved text was still loading: the field (locked until now) takes it once it arrives,
  // so that a save cannot wipe instructions the user never saw.
  const [wasLoading, setWasLoading] = useState(isLoadingCustomInstructions);
  if (wasLoading !== isLoadingCustomInstructions) {
    setWasLoading(isLoadingCustomInstructions);
    if (wasLoading && typeof customInstructions === 'string') setText(customInstructions);
  }
  const busy = isLoadingCustomInstructions || isSavingCustomInstructions;
  const changed = text !== customInstructions;
  const atLimit = text.length >= MAX_CUSTOM_INSTRUCTIONS_LENGTH;
  const counterShown = isLengthCounterShown(
    text.length,
    MAX_CUSTOM_INSTRUCTIONS_LENGTH,
    SHOW_MAX_CUSTOM_INSTRUCTIONS_LENGTH_THRESHOLD,
  );
  const canSave = !busy && !atLimit && changed;

  const handleChange = (next: string) => {
    // A paste past the limit is dropped whole rather than cut.
    if (busy || next.length > MAX_CUSTOM_INSTRUCTIONS_LENGTH) return;
    setText(next);
  };

  return (
    <View testID="chat-settings-custom-instructions" className="gap-6">
      <PanelBackButton testID="custom-instructions-back" onPress={onBack} />
      <View className="gap-2">
        <Text className="font-satoshi-bold text-2xl">Custom Instructions</Text>
        <Text className="text-orvu-light-500">
          Custom instructions will only apply to this conversation and won’t affect others. Resetting this conversation
          will preserve the instructions.
        </Text>
      </View>
      <View className="gap-2">
        <Input
          testID="custom-instructions-input"
          variant="textarea"
          numberOfLines={18}
          value={text}
          onChangeText={handleChange}
          editable={!busy}
          placeholder="i.e. Talk in Spanish, respond in a condescending way, etc."
          inputClassName="min-h-[300px]"
        />
        {counterShown ? (
          <LengthCounterPill testID="custom-instructions-counter" length={text.length} limit={MAX_CUSTOM_INSTRUCTIONS_LENGTH} />
        ) : null}
      </View>
      <Button
        testID="custom-instructions-save"
        label={busy ? 'Saving...' : 'Save'}
        disabled={!canSave}
        onPress={() => {
          if (canSave) onCustomInstructionsChange(text);
        }}
      />
    </View>
  );
}
