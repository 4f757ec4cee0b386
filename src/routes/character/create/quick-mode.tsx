import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function QuickModeScreen() {
  return <PlaceholderScreen title="Quick mode" />;
}
