import { TabLayout } from '@/components/tabs/tab-layout';

export default TabLayout;
