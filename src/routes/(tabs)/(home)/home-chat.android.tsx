import { TAB_BAR_HEIGHT } from '@/components/tabs/tab-layout';
import { PlaceholderScreen } from '@/components/placeholders/placeholder-screen';

export default function HomeChatScreen() {
  return <PlaceholderScreen title="Home chat" offsetBottomHeight={TAB_BAR_HEIGHT} />;
}
