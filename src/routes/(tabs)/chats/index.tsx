import { ChatsPage } from '@/components/inbox/chats-page';

export default ChatsPage;
