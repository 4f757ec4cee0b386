import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function CreateImageScreen() {
  return <PlaceholderScreen title="Create image form" />;
}
