import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function SearchScreen() {
  return <PlaceholderScreen title="Home" />;
}
