import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function CallScreen() {
  return <PlaceholderScreen title="Call" />;
}
