import { View } from 'react-native';

export interface ChatSettingsMemoryProps {
  onBack: () => void;
  isLoading: boolean;
  isMemoryEnabled: boolean;
  onMemoryChange: (enabled: boolean) => void;
  isAutomaticMemoriesEnabled: boolean;
  onAutomaticMemoriesChange: (enabled: boolean) => void;
  onMemorySettingsPress: () => void;
  conversationId: string;
}

export function ChatSettingsMemory(_props: ChatSettingsMemoryProps) {
  return <View testID="chat-settings-memory" />;
}
