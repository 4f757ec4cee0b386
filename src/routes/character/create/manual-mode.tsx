import { ManualModeScreen } from '@/components/character-creation/form/manual-mode-screen';

export default ManualModeScreen;
