import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Dialog } from '@/components/ui/v2/dialog';

/** A card over an 80% black backdrop that fades in and covers the status bar; only the back action asks to close. */
export function PersonaModalFrame({
  visible,
  onRequestClose,
  children,
  testID,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Dialog
      open={visible}
      onOpenChange={() => onRequestClose()}
      closeOnOverlayPress={false}
      statusBarTranslucent
      containerClassName="px-4"
      overlayClassName="bg-black/80"
      className="max-w-[480px] rounded-[28px]"
    >
      <View testID={testID} className="p-6">
        {children}
      </View>
    </Dialog>
  );
}
