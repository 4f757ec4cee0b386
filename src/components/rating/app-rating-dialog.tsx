/*
 * Draws the rating question as a controlled dialog that keeps no state of its own: the caller
 * decides through `open` whether it shows, and hears about the outcome through the callbacks. Each
 * button calls just its own handler, while a dismissal arrives through `onOpenChange`.
 */
import { View } from 'react-native';

import { Button, Dialog, Text } from '@/components/ui/v2';

export interface AppRatingDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Neither button calls `onOpenChange`, so the handlers passed here have to set `open` to false
   * themselves, and the caller must keep an answer apart from a dismissal.
   */
  onYes: () => void;
  onNo: () => void;
}

/** Asks whether the user enjoys the app; a backdrop tap or the back action reports a close. */
export function AppRatingDialog({ open, onOpenChange, onYes, onNo }: AppRatingDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange} closeOnOverlayPress>
      <View testID="rating-dialog" className="items-center gap-6 p-6">
        <View className="items-center gap-2">
          <Text testID="rating-dialog-title" className="text-center font-bold text-xl">
            Are you enjoying Orvu?
          </Text>
          <Text className="text-center text-orvu-light-300">{"We'd love to hear your feedback!"}</Text>
        </View>
        <View className="w-full flex-row gap-3">
          <View className="flex-1">
            <Button testID="rating-yes" variant="primary" label="Yes!" isHapticEnabled isAnimated contentAlign="center" onPress={onYes} />
          </View>
          <View className="flex-1">
            <Button
              testID="rating-no"
              variant="secondary"
              label="Not really"
              isHapticEnabled
              isAnimated
              contentAlign="center"
              onPress={onNo}
            />
          </View>
        </View>
      </View>
    </Dialog>
  );
}
