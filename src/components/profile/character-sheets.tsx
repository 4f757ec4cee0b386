/*
 * Draws the confirmation sheets for deleting, archiving and unarchiving a character, and a
 * blocking overlay for work in progress. The three exported sheets are thin wrappers: each picks
 * an entry from a table of looks and passes its own handler to one shared component. That
 * component holds no state. It reports closing through onOpenChange and leaves both the open flag
 * and the action to the caller.
 */
import { Image } from 'expo-image';
import { useContext } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button, Sheet, SheetHeader, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';

/**
 * The caller owns open and must set it to false when onOpenChange asks for that. Only the name and
 * picture are needed, so a partial character will do.
 */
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

/**
 * Shared by the delete icon, the delete title and the background of its confirm button.
 */
const DANGER = '#FF595C';
const CYAN = '#00B8D4';
const DARK_BLUE = '#0C2D3E';

/**
 * Everything that differs between the sheets apart from the handler.
 */
interface SheetLook {
  /**
   * Also the stem for the inner ids, so archive-character-sheet gives
   * archive-character-sheet-confirm for its button.
   */
  testID: string;
  icon: string;
  iconColor: string;
  badgeColor: string;
  /**
   * Used twice: as the confirm label and in front of the name in the title, so Delete with Ana Bo
   * reads "Delete Ana Bo".
   */
  verb: string;
  titleColor: string;
  body: string;
  /**
   * Chooses the red confirm button over the primary one; the title and icon colours are set
   * separately.
   */
  danger: boolean;
}

/**
 * The satisfies check makes an incomplete entry a compile error, while the exact keys stay known,
 * so a lookup such as CHARACTER_SHEET_LOOKS.delete is typed.
 */
export const CHARACTER_SHEET_LOOKS = {
  delete: {
    testID: 'delete-character-sheet',
    icon: 'Trash2',
    iconColor: DANGER,
    badgeColor: '#3E0C0C',
    verb: 'Delete',
    titleColor: DANGER,
    body: 'Are you sure you want to delete this character? This action cannot be undone and the character will be permanently removed from your account.',
    danger: true,
  },
  archive: {
    testID: 'archive-character-sheet',
    icon: 'Archive',
    iconColor: CYAN,
    badgeColor: DARK_BLUE,
    verb: 'Archive',
    titleColor: palette.white,
    body: 'Are you sure you want to archive this character? You will no longer be able to chat with this character. Archived characters can be found on your profile page and can be unarchived at any time.',
    danger: false,
  },
  unarchive: {
    testID: 'unarchive-character-sheet',
    icon: 'ArchiveRestore',
    iconColor: CYAN,
    badgeColor: DARK_BLUE,
    verb: 'Unarchive',
    titleColor: palette.white,
    body: 'This character is currently archived. Unarchiving this character will allow you to chat with it again.',
    danger: false,
  },
} as const satisfies Record<string, SheetLook>;

interface CharacterSheetProps extends CharacterSheetBaseProps {
  look: SheetLook;
  onConfirm: () => void;
}

/** The confirmation shared by the three sheets; the caller runs the action and reports its outcome. */
function CharacterSheet({ open, onOpenChange, character, look, onConfirm }: CharacterSheetProps) {
  // Read without requiring a provider, so the sheet also draws where none is mounted.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Comes after the hook, which has to run on each render. If the caller clears the character
  // while the sheet is open, the content vanishes at once and onOpenChange is not called, so open
  // should be reset as well.
  if (!character) return null;
  const close = () => onOpenChange(false);
  // The close request goes out before the action starts, so the sheet does not wait for slow work
  // and the caller can show its own progress or error instead.
  const confirm = () => {
    onOpenChange(false);
    onConfirm();
  };
  // A missing or empty address gives no source, which leaves the plain dark disc: 96 by 96 with a
  // radius of 48.
  const picture = character.profile_pic_url ? { uri: character.profile_pic_url } : undefined;

  // The bottom inset is added as padding inside the sheet, to keep the buttons above the system's
  // bottom area; without a provider it is 0.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <View testID={look.testID} style={{ paddingBottom: bottom }}>
        <SheetHeader className="mb-2 justify-end" onClose={close} />
        <View className="items-center">
          <View className="h-24 w-24">
            <Image
              testID={`${look.testID}-picture`}
              source={picture}
              contentFit="cover"
              style={{ width: 96, height: 96, borderRadius: 48, backgroundColor: palette.orvu.dark[700] }}
            />
            <View
              className="absolute -bottom-1 -right-1 h-9 w-9 items-center justify-center rounded-full border-2 border-orvu-dark-800"
              style={{ backgroundColor: look.badgeColor }}
            >
              <Icon name={look.icon} size={16} color={look.iconColor} />
            </View>
          </View>
          <Text
            className="mt-5 text-center font-satoshi-bold text-xl"
            style={{ color: look.titleColor }}
            numberOfLines={2}
          >
            {`${look.verb} ${character.name}`}
          </Text>
          <Text className="mt-3 text-center text-sm leading-5 text-orvu-light-400">{look.body}</Text>
        </View>
        <View className="mt-7 flex-row gap-3">
          <View className="flex-1">
            <Button testID={`${look.testID}-cancel`} variant="secondary" contentAlign="center" label="Cancel" onPress={close} />
          </View>
          <View className="flex-1">
            {look.danger ? (
              <Button
                testID={`${look.testID}-confirm`}
                variant="ghost"
                containerStyle={{ backgroundColor: DANGER }}
                textClassName="font-satoshi-bold text-white"
                label={look.verb}
                onPress={confirm}
              />
            ) : (
              <Button testID={`${look.testID}-confirm`} variant="primary" label={look.verb} onPress={confirm} />
            )}
          </View>
        </View>
      </View>
    </Sheet>
  );
}

export function DeleteCharacterModal({ onConfirmDelete, ...props }: DeleteCharacterModalProps) {
  // The handler is taken out of the props under its own name and passed on as onConfirm; the
  // remaining props go through unchanged.
  return <CharacterSheet {...props} look={CHARACTER_SHEET_LOOKS.delete} onConfirm={onConfirmDelete} />;
}
export function ArchiveCharacterModal({ onConfirmArchive, ...props }: ArchiveCharacterModalProps) {
  return <CharacterSheet {...props} look={CHARACTER_SHEET_LOOKS.archive} onConfirm={onConfirmArchive} />;
}
export function UnarchiveCharacterModal({ onConfirmUnarchive, ...props }: UnarchiveCharacterModalProps) {
  return <CharacterSheet {...props} look={CHARACTER_SHEET_LOOKS.unarchive} onConfirm={onConfirmUnarchive} />;
}

/**
 * Visibility belongs to the caller entirely, as the overlay has no callback to ask for closing.
 */
export interface ProfileLoadingOverlayProps {
  isVisible: boolean;
  message: string;
}

/** A full-screen dimmed layer with a spinner and a message; it fades in and out and takes every touch while it shows. */
export function ProfileLoadingOverlay({ isVisible, message }: ProfileLoadingOverlayProps) {
  // ignoreBack is declared further down, which works because it is read when the component
  // renders, after the module has been evaluated.
  return (
    <Modal visible={isVisible} transparent animationType="fade" statusBarTranslucent onRequestClose={ignoreBack}>
      <View testID="profile-loading-overlay" className="flex-1 items-center justify-center bg-black/80 px-8">
        <ActivityIndicator size="large" color={palette.white} />
        <Text className="mt-4 text-center text-base text-white">{message}</Text>
      </View>
    </Modal>
  );
}

// The work behind the overlay finishes on its own; the back action does not hide it early.
const ignoreBack = () => undefined;
