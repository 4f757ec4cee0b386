import { InboxArchivedPage } from '@/components/inbox/chats-page';

export default InboxArchivedPage;
