import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function DashboardScreen() {
  return <PlaceholderScreen title="Dashboard" />;
}
