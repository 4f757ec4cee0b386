import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function CreateScreen() {
  return <PlaceholderScreen title="Create" />;
}
