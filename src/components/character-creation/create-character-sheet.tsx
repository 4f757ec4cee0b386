/*
 * Offers the two creation modes and decides at the press whether the user may enter them. Both
 * rows lead to openMode, which reads the session, asks the parent to close the sheet and then
 * pushes a route. The sheet keeps no open state of its own, so it closes only if the parent acts
 * on onOpenChange.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Sheet, SheetContent, SheetHeader, SheetTitle, Text } from '@/components/ui/v2';
import { useDynamic } from '@/providers/session-context';

import { CreationModeButton } from './creation-mode-button';

export interface CreateCharacterSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * Limits openMode to these two paths, so a mistyped route fails to compile.
 */
type CreationRoute = '/character/create/quick-mode' | '/character/create/manual-mode';

/** The Create tab's sheet: quick or manual mode for a signed-in user, the profile tab for a guest. */
export function CreateCharacterSheet({ open, onOpenChange }: CreateCharacterSheetProps) {
  const { isAuthenticated, isAnon } = useDynamic();

  const openMode = (route: CreationRoute) => {
    // A session can have a user and still be anonymous, so both flags are tested; either one alone
    // is enough to divert to the profile tab.
    if (!isAuthenticated || isAnon) {
      showToast({ type: 'error', text1: 'Login Required', text2: 'Please login to create a character' });
      onOpenChange(false);
      router.push('/(tabs)/profile');
      return;
    }
    // The close is requested before the push, so the sheet is not still open when the user comes
    // back from the new screen.
    onOpenChange(false);
    router.push(route);
  };
  const handleQuickModePress = () => openMode('/character/create/quick-mode');
  const handleManualModePress = () => openMode('/character/create/manual-mode');

  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <View testID="create-character-sheet">
        <SheetHeader onClose={() => onOpenChange(false)}>
          <SheetTitle>Create Character</SheetTitle>
        </SheetHeader>
        <SheetContent>
          <View className="gap-4 pb-6">
            <Text className="text-sm text-orvu-light-400">
              Customize appearance, personality, and voice! View your characters under Profile.
            </Text>
            <CreationModeButton
              testID="create-sheet-quick"
              title="Quick Mode"
              description="Create a character quickly with the help of AI."
              onPress={handleQuickModePress}
            />
            <CreationModeButton
              testID="create-sheet-manual"
              title="Manual Mode"
              description="Curate all details of a character manually."
              onPress={handleManualModePress}
            />
          </View>
        </SheetContent>
      </View>
    </Sheet>
  );
}
