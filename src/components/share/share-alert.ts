import { Alert } from 'react-native';

/** A system alert with a title, a message and an OK button. */
export function showShareAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
