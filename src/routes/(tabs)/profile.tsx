import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
