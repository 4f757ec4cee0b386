import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

/** A card over an 80% black backdrop that fades in and covers the status bar. */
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
    <Modal transparent animationType="fade" statusBarTranslucent visible={visible} onRequestClose={onRequestClose}>
      <View className="flex-1 items-center justify-center bg-black/80 px-4">
        <View testID={testID} className="w-full max-w-[480px] rounded-[28px] bg-orvu-dark-800 p-6">
          {children}
        </View>
      </View>
    </Modal>
  );
}
