import { ChatScreen } from '@/components/chat/chat-screen';
import { TAB_BAR_HEIGHT } from '@/constants/app';

/** The home tab's chat as one conversation for the pressed character, sitting above the tab bar. */
export function HomeChatSingle() {
  return <ChatScreen offsetBottomHeight={TAB_BAR_HEIGHT} />;
}
