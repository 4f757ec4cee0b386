import { View } from 'react-native';

import type { Conversation } from '@/types/chat';

export interface ChatSettingsPersonaProps {
  onBack: () => void;
  conversation: Conversation;
  isStubConversation: boolean;
}

export function ChatSettingsPersona(_props: ChatSettingsPersonaProps) {
  return <View testID="chat-settings-persona" />;
}
