import { PreviewScreen } from '@/components/character-creation/publish/preview-screen';

export default PreviewScreen;
