import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function NotificationsPage() {
  return <PlaceholderScreen title="Notifications" />;
}
