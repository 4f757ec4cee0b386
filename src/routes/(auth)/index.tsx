import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function AuthPage() {
  return <PlaceholderScreen title="Sign in" />;
}
