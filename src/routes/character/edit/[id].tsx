import { CharacterEditScreen } from '@/components/character-creation/edit/character-edit-screen';

export default CharacterEditScreen;
