import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function UserScreen() {
  return <PlaceholderScreen title="User" />;
}
