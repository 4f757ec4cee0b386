import { CharacterScreen } from '@/components/app/character-link-screen';

export default CharacterScreen;
