import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ChatScreen() {
  return <PlaceholderScreen title="Chat" />;
}
