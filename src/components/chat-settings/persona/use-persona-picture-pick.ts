import { Alert, Linking } from 'react-native';

import { useModal } from '@/providers/modal';
import { scrubReportData } from '@/telemetry/scrub-report-data';

import { loggableAddress } from './persona-picture-address';
import { pickPersonaPicture } from './pick-persona-picture';

/**
 * The persona editor's Choose File: picks a picture from the library and hands over its address; a refused access
 * says how to allow it, with a way to the device settings once the refusal is for good.
 */
export function usePersonaPicturePick(onPicked: (uri: string) => void) {
  const { openInfoModal } = useModal();

  const openSettings = async () => {
    try {
      await Linking.openSettings();
    } catch {
      void openInfoModal('Settings', 'Please manually open your device Settings > Privacy & Security > Photos to enable photo library access.');
    }
  };

  return async () => {
    try {
      const pick = await pickPersonaPicture();
      if (pick.kind === 'picked') {
        onPicked(pick.uri);
        console.log('New image URI:', loggableAddress(pick.uri));
      } else if (pick.kind === 'denied' && pick.canAskAgain) {
        void openInfoModal('Permission Required', 'Please allow access to your photo library to select images.');
      } else if (pick.kind === 'denied') {
        Alert.alert(
          'Permission Denied',
          'Photo library access has been permanently denied. Please enable it in your device settings.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open Settings', onPress: () => void openSettings() },
          ],
          { cancelable: true },
        );
      }
    } catch (error) {
      console.error('Error picking image:', scrubReportData(error));
      void openInfoModal('Error', 'Failed to select image. Please try again.');
    }
  };
}
