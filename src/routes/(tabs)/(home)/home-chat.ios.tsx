import { HomeChatFeed } from '@/components/home-chat/home-chat-feed';

export default function HomeChatScreen() {
  return <HomeChatFeed />;
}
