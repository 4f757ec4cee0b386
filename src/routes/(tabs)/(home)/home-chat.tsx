import { HomeChatSingle } from '@/components/home-chat/home-chat-single';

// The web build has no touch feed: it opens the pressed character's chat, as on Android.
export default function HomeChatScreen() {
  return <HomeChatSingle />;
}
