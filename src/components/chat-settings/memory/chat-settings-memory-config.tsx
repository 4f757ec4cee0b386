import { View } from 'react-native';

export interface ChatSettingsMemoryConfigProps {
  onBack: () => void;
  isLoading: boolean;
  isMemoryEnabled: boolean;
  onMemoryChange: (enabled: boolean) => void;
  isAutomaticMemoriesEnabled: boolean;
  onAutomaticMemoriesChange: (enabled: boolean) => void;
}

export function ChatSettingsMemoryConfig(_props: ChatSettingsMemoryConfigProps) {
  return <View testID="chat-settings-memory-config" />;
}
