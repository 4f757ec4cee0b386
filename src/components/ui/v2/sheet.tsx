import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text as NativeText,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useHasOpened } from '@/hooks/use-has-opened';
import { cn, mergeClasses } from '@/utils/class-names';

import { Icon } from './icon';
import { KeyboardAvoidingAnimated } from './keyboard-avoiding-animated';
import { SheetMotionView, useSheetAnimation } from './sheet-animation';

export interface SheetProps extends Omit<ModalProps, 'visible' | 'children'> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children?: ReactNode;
  className?: string;
  showOverlay?: boolean;
  closeOnOverlayPress?: boolean;
  keyboardAvoidingEnabled?: boolean;
  useAnimatedKeyboard?: boolean;
  keyboardVerticalOffset?: number;
}

/** A bottom sheet in a transparent modal; the caller owns `open`, the sheet only asks to close. */
export function Sheet(props: SheetProps) {
  // Its window is mounted once it first opens, and kept from then on.
  return useHasOpened(props.open) ? <SheetWindow {...props} /> : null;
}
Sheet.displayName = 'Sheet';

function SheetWindow({
  open,
  onOpenChange,
  children,
  className,
  showOverlay = true,
  closeOnOverlayPress = true,
  keyboardAvoidingEnabled = true,
  useAnimatedKeyboard = false,
  keyboardVerticalOffset = 0,
  ...modalProps
}: SheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const measuredHeight = useRef(0);
  const motion = useSheetAnimation(open, windowHeight, measuredHeight);

  const recordHeight = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) measuredHeight.current = height;
  };

  const inner = (
    <>
      {showOverlay ? (
        <SheetMotionView style={[StyleSheet.absoluteFill, motion.overlay]}>
          <Pressable
            testID="sheet-overlay"
            className="flex-1 bg-black/50"
            onPress={() => {
              if (closeOnOverlayPress) onOpenChange(false);
            }}
          />
        </SheetMotionView>
      ) : null}
      <SheetMotionView style={motion.body} onLayout={recordHeight}>
        <View className={mergeClasses('rounded-t-[32px] bg-orvu-dark-800 p-7', className)}>{children}</View>
      </SheetMotionView>
    </>
  );

  let wrapped: ReactNode = inner;
  if (keyboardAvoidingEnabled && useAnimatedKeyboard) {
    wrapped = (
      <KeyboardAvoidingAnimated className="flex-1 justify-end" behavior="padding" keyboardOffset={keyboardVerticalOffset}>
        {inner}
      </KeyboardAvoidingAnimated>
    );
  } else if (keyboardAvoidingEnabled) {
    wrapped = (
      <KeyboardAvoidingView className="flex-1 justify-end" behavior="height" keyboardVerticalOffset={keyboardVerticalOffset}>
        {inner}
      </KeyboardAvoidingView>
    );
  }

  return (
    <Modal
      transparent
      animationType="none"
      {...modalProps}
      visible={open}
      onRequestClose={() => onOpenChange(false)}
    >
      <View className="flex-1 justify-end" pointerEvents="box-none">
        {wrapped}
      </View>
    </Modal>
  );
}

export interface SheetHeaderProps {
  children?: ReactNode;
  onClose?: () => void;
  className?: string;
}

export function SheetHeader({ children, onClose, className }: SheetHeaderProps) {
  return (
    <View className={cn('mb-7 flex-row items-center justify-between', className)}>
      {children != null ? <View className="flex-1">{children}</View> : null}
      {onClose ? (
        <TouchableOpacity
          testID="sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          className="h-6 w-6 items-center justify-center"
        >
          <Icon name="X" size={20} color={palette.orvu.dark[400]} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
SheetHeader.displayName = 'SheetHeader';

export interface SheetPartProps {
  children?: ReactNode;
  className?: string;
}

export function SheetTitle({ children, className }: SheetPartProps) {
  return (
    <View className={className}>
      {typeof children === 'string' ? (
        <NativeText className="font-satoshi-bold text-2xl text-orvu-light-200">{children}</NativeText>
      ) : (
        children
      )}
    </View>
  );
}
SheetTitle.displayName = 'SheetTitle';

export function SheetContent({ children, className }: SheetPartProps) {
  return <View className={className}>{children}</View>;
}
SheetContent.displayName = 'SheetContent';
