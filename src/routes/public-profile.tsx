import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function PublicProfileScreen() {
  return <PlaceholderScreen title="Public profile" />;
}
