import { View } from 'react-native';

import type { ResponseLength } from './response-length';

export interface ChatSettingsResponseLengthProps {
  onBack: () => void;
  responseLength: ResponseLength;
  onResponseLengthChange: (length: ResponseLength) => void;
  isLoading?: boolean;
}

export function ChatSettingsResponseLength(_props: ChatSettingsResponseLengthProps) {
  return <View testID="chat-settings-response-length" />;
}
