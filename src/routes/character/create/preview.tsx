import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function PreviewScreen() {
  return <PlaceholderScreen title="Preview" />;
}
