import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function CharacterScreen() {
  return <PlaceholderScreen title="Character link" />;
}
