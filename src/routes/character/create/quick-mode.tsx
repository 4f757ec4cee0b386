import { QuickModeScreen } from '@/components/character-creation/quick/quick-mode-screen';

export default QuickModeScreen;
