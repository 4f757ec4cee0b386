import { CreateScreen } from '@/components/create-image/create-screen';

export default CreateScreen;
