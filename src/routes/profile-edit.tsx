import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ProfileEditScreen() {
  return <PlaceholderScreen title="Edit profile" />;
}
