import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ProfileSettingsScreen() {
  return <PlaceholderScreen title="Profile settings" />;
}
