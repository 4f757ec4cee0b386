import { ChatScreen } from '@/components/chat/chat-screen';

export default function ChatRoute() {
  return <ChatScreen />;
}
