import { CreateImageScreen } from '@/components/create-image/create-image-screen';

export default CreateImageScreen;
