import RootLayout from '@/components/app/root-layout';

export default RootLayout;
