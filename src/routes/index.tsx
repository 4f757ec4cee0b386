import { Index } from '@/components/app/index-screen';

export default Index;
