import { TabLayout } from '@/components/app/tab-layout';

export default TabLayout;
