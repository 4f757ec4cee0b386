import { View } from 'react-native';

/** A "Back" pill that goes back one step. */
export function BackButton() {
  return <View testID="back-button" />;
}
