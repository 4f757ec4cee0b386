import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ChatsPage() {
  return <PlaceholderScreen title="Inbox" />;
}
