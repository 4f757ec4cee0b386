import { HomeSearchScreen } from '@/components/search/home-search-screen';

export default function HomeScreen() {
  return <HomeSearchScreen />;
}
