import { CreateScreen } from '@/components/tabs/create-tab-screen';

export default CreateScreen;
