import { View } from 'react-native';

export interface ChatSettingsCustomInstructionsProps {
  onBack: () => void;
  customInstructions: string;
  onCustomInstructionsChange: (text: string) => void;
  isLoadingCustomInstructions: boolean;
  isSavingCustomInstructions: boolean;
}

export function ChatSettingsCustomInstructions(_props: ChatSettingsCustomInstructionsProps) {
  return <View testID="chat-settings-custom-instructions" />;
}
