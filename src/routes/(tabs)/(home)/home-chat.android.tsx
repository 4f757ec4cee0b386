import { HomeChatSingle } from '@/components/home-chat/home-chat-single';

export default function HomeChatScreen() {
  return <HomeChatSingle />;
}
