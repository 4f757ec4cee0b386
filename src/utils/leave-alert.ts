import { Alert } from 'react-native';

import { UNSAVED_CHANGES_MESSAGE, UNSAVED_CHANGES_TITLE } from './leave-alert-text';

/** Asks whether to drop the unsaved edits: true on "Discard"; "Continue" and dismissing keep them. */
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
