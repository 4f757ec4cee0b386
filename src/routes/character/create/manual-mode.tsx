import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ManualModeScreen() {
  return <PlaceholderScreen title="Manual mode" />;
}
