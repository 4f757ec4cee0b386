import type { Character } from '@/services/roleplay-characters';

interface CharacterSheetBaseProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  character: Pick<Character, 'name' | 'profile_pic_url'> | null | undefined;
}

export interface DeleteCharacterModalProps extends CharacterSheetBaseProps {
  onConfirmDelete: () => void;
}
export interface ArchiveCharacterModalProps extends CharacterSheetBaseProps {
  onConfirmArchive: () => void;
}
export interface UnarchiveCharacterModalProps extends CharacterSheetBaseProps {
  onConfirmUnarchive: () => void;
}

export function DeleteCharacterModal(_props: DeleteCharacterModalProps) {
  return null;
}
export function ArchiveCharacterModal(_props: ArchiveCharacterModalProps) {
  return null;
}
export function UnarchiveCharacterModal(_props: UnarchiveCharacterModalProps) {
  return null;
}

export interface ProfileLoadingOverlayProps {
  isVisible: boolean;
  message: string;
}
export function ProfileLoadingOverlay(_props: ProfileLoadingOverlayProps) {
  return null;
}
