import { useOnboarding } from '@/components/onboarding/use-onboarding';
import { useRatingDialog } from '@/components/rating';
import { HomeSearchScreen } from '@/components/search/home-search-screen';

export default function HomeScreen() {
  const onboarding = useOnboarding();
  const rating = useRatingDialog();
  return <HomeSearchScreen onboarding={onboarding} rating={rating} />;
}
