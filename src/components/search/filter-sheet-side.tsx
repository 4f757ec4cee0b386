import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions, type ModalProps } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { useHasOpened } from '@/hooks/use-has-opened';
import { cn } from '@/utils/class-names';

export interface SideSheetProps extends Omit<ModalProps, 'visible' | 'children' | 'onRequestClose'> {
  isOpen: boolean;
  /** Called once the sheet has closed itself (backdrop or back action) and its closing slide has ended. */
  onClose: () => void;
  children?: ReactNode;
  contentClassName?: string;
  backdropClassName?: string;
  side?: 'right' | 'left';
  openDuration?: number;
  closeDuration?: number;
  closeOnBackdropPress?: boolean;
  width?: number;
}

/** A drawer that slides in from a side edge over a dimmed backdrop, in a full-screen transparent window. */
export function SideSheet(props: SideSheetProps) {
  // Its window is mounted once it first opens, and kept from then on.
  return useHasOpened(props.isOpen) ? <SideSheetWindow {...props} /> : null;
}

function SideSheetWindow({
  isOpen,
  onClose,
  children,
  contentClassName = '',
  backdropClassName = '',
  side = 'right',
  openDuration = 300,
  closeDuration = 250,
  closeOnBackdropPress = true,
  width = 320,
  ...modalProps
}: SideSheetProps) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    if (isOpen) {
      closing.current = false;
      Animated.timing(progress, { toValue: 1, duration: openDuration, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } else {
      // The host hid the window at once; start the next opening from the closed edge so it slides in again.
      progress.stopAnimation();
      progress.setValue(0);
    }
  }, [isOpen, openDuration, progress]);

  const closeItself = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration: closeDuration, useNativeDriver: USE_NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished && closing.current) {
          closing.current = false;
          onClose();
        }
      },
    );
  };

  const outwards = side === 'right' ? width : -width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [outwards, 0] });

  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      {...modalProps}
      visible={isOpen}
      onRequestClose={closeItself}
    >
      <View className="flex-1">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            testID="side-sheet-backdrop"
            accessibilityLabel="Close"
            className={cn('flex-1 bg-black/60', backdropClassName)}
            onPress={() => {
              if (closeOnBackdropPress) closeItself();
            }}
          />
        </Animated.View>
        <Animated.View
          testID="side-sheet-panel"
          style={[
            { position: 'absolute', top: 0, width, height, transform: [{ translateX }] },
            side === 'right' ? { right: 0 } : { left: 0 },
          ]}
        >
          <View
            className={cn(
              'flex-1 bg-orvu-dark-800',
              side === 'right' ? 'rounded-l-3xl' : 'rounded-r-3xl',
              contentClassName,
            )}
          >
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}
