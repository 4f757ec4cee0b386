import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ReferralsScreen() {
  return <PlaceholderScreen title="Referrals" />;
}
