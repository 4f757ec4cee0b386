import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function HomeChatScreen() {
  return <PlaceholderScreen title="Home chat" />;
}
