import { NotificationsPage } from '@/components/inbox/notifications-page';

export default NotificationsPage;
