import { useOnboarding } from '@/components/onboarding/use-onboarding';
import { HomeSearchScreen } from '@/components/search/home-search-screen';

export default function HomeScreen() {
  const onboarding = useOnboarding();
  return <HomeSearchScreen onboarding={onboarding} />;
}
