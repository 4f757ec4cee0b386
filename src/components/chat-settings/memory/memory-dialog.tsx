import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { darkToastConfig } from '@/components/ui/toast';
import { Dialog } from '@/components/ui/v2/dialog';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { MEMORY_MAX_LENGTH } from '@/constants/chat-options';
import { palette } from '@/constants/theme/palette';

export interface MemoryDialogProps {
  visible: boolean;
  title: string;
  /** Asked by the X and the system back action; the caller decides whether the dialog may close. */
  onRequestClose: () => void;
  /** The X is hidden while the dialog's work runs. */
  showClose: boolean;
  testID: string;
  children: ReactNode;
}

/** A card over a dark backdrop that also covers the status bar; its own toast host shows above it. */
export function MemoryDialog({ visible, title, onRequestClose, showClose, testID, children }: MemoryDialogProps) {
  return (
    <Dialog
      open={visible}
      onOpenChange={() => onRequestClose()}
      closeOnOverlayPress={false}
      statusBarTranslucent
      containerClassName="px-5"
      overlayClassName="bg-black/80"
      className="max-w-[420px] rounded-3xl"
      windowChildren={visible ? <Toast config={darkToastConfig} /> : null}
    >
      <View testID={testID} className="gap-4 p-5">
        <View className="flex-row items-center justify-between">
          <Text className="font-satoshi-bold text-lg">{title}</Text>
          {showClose ? (
            <TouchableOpacity
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={HIT_SLOP}
              onPress={onRequestClose}
            >
              <Icon name="X" size={20} color={palette.orvu.light[500]} />
            </TouchableOpacity>
          ) : null}
        </View>
        {children}
      </View>
    </Dialog>
  );
}

/** The red "length/limit" line under a memory input, from the given length on. */
export function MemoryLengthCounter({ length, shown, testID }: { length: number; shown: boolean; testID: string }) {
  if (!shown) return null;
  return (
    <Text testID={testID} className="self-end text-xs text-red-500">
      {`${length}/${MEMORY_MAX_LENGTH}`}
    </Text>
  );
}
