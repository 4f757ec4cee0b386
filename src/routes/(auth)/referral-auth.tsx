import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function ReferralAuth() {
  return <PlaceholderScreen title="Referral bonus" />;
}
