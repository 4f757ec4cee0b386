import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function CharacterEditScreen() {
  return <PlaceholderScreen title="Edit character" />;
}
