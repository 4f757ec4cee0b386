import { NotFoundScreen } from '@/components/app/not-found-screen';

export default NotFoundScreen;
