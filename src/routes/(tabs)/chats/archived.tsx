import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function InboxArchivedPage() {
  return <PlaceholderScreen title="Archived chats" />;
}
