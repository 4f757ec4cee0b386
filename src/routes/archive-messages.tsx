import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ArchiveMessagesScreen() {
  return <PlaceholderScreen title="Archived messages" />;
}
