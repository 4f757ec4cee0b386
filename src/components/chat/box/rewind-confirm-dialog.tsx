/*
 * Draws a controlled yes/no dialog that holds no state of its own: whether it shows and whether it
 * is busy both come in as props, and its buttons only report back through the two callbacks. A
 * press on Confirm therefore changes nothing here until the owner passes new props.
 */
import { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Button, Dialog, DialogContent, DialogHeader, DialogTitle, Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';

export interface RewindConfirmDialogProps {
  /**
   * ChatBox passes `state.rewindMessageId !== null`, so the dialog shows for as long as a message
   * is chosen for the rewind.
   */
  open: boolean;
  /**
   * Cancel calls this with false; the same handler goes to the Dialog for its own open changes.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Confirm calls this alone, without `onOpenChange(false)`, so closing after a rewind is up to
   * the owner.
   */
  onConfirm: () => void;
  /** A rewind is running: both buttons are disabled and the dialog stays open. */
  isLoading: boolean;
}

/** Asks before the conversation is cut back to the chosen message. */
export const RewindConfirmDialog = memo(function RewindConfirmDialog({ open, onOpenChange, onConfirm, isLoading }: RewindConfirmDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange} closeOnOverlayPress={!isLoading}>
      <View testID="rewind-dialog">
        <DialogHeader>
          <DialogTitle>Rewind Chat</DialogTitle>
        </DialogHeader>
        <DialogContent className="gap-5">
          <Text testID="rewind-dialog-text" className="text-orvu-light-300">
            This will remove all messages after the selected message in the conversation. This action cannot be undone.
          </Text>
          <View className="flex-row gap-3">
            <View className="flex-1">
              <Button
                testID="rewind-cancel"
                variant="secondary"
                contentAlign="center"
                label="Cancel"
                disabled={isLoading}
                onPress={() => onOpenChange(false)}
              />
            </View>
            <View className="flex-1">
              <Button
                testID="rewind-confirm"
                variant="primary"
                label={isLoading ? 'Rewinding...' : 'Confirm'}
                // The button's own busy look hides its label; this one keeps "Rewinding..." beside the spinner.
                leftIcon={isLoading ? <ActivityIndicator testID="rewind-busy" size="small" color={palette.white} /> : undefined}
                disabled={isLoading}
                onPress={onConfirm}
              />
            </View>
          </View>
        </DialogContent>
      </View>
    </Dialog>
  );
});
