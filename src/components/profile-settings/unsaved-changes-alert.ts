import { Alert } from 'react-native';

export const UNSAVED_CHANGES_TITLE = 'Unsaved Changes';
export const UNSAVED_CHANGES_MESSAGE = "You haven't saved your changes. Leaving now will discard any updates.";

/** Asks whether to drop the unsaved changes: true for "Discard"; "Continue" and dismissing give false. */
export function askToDiscardChanges(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      UNSAVED_CHANGES_TITLE,
      UNSAVED_CHANGES_MESSAGE,
      [
        { text: 'Discard', style: 'destructive', onPress: () => resolve(true) },
        { text: 'Continue', style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
