import { HomeCharacterList } from '@/components/home/home-character-list';
import { useScreenTracking } from '@/telemetry/mixpanel';

export default function HomeScreen() {
  useScreenTracking('Search');
  return <HomeCharacterList />;
}
