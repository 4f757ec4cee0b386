import type { ReactElement, ReactNode } from 'react';
import { Modal, Pressable, Text as NativeText, TouchableOpacity, View, type ModalProps } from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { useHasOpened } from '@/hooks/use-has-opened';
import { cn, mergeClasses } from '@/utils/class-names';

import type { TabItem } from './tabs';

export interface DialogProps extends Omit<ModalProps, 'visible' | 'children'> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children?: ReactNode;
  className?: string;
  showOverlay?: boolean;
  closeOnOverlayPress?: boolean;
  overlayClassName?: string;
  /** Added to the full-screen area that centres the card (its side inset, 3.5 units by default). */
  containerClassName?: string;
  /** Drawn in the dialog's window over the card and its overlay (a toast host of the dialog's own). */
  windowChildren?: ReactNode;
}

/** A centred card in a fading transparent modal; the caller owns `open`. */
export function Dialog({
  open,
  onOpenChange,
  children,
  className,
  showOverlay = true,
  closeOnOverlayPress = true,
  overlayClassName,
  containerClassName,
  windowChildren,
  ...modalProps
}: DialogProps) {
  // Its window is mounted once it first opens, and kept from then on.
  const opened = useHasOpened(open);
  if (!opened) return null;
  return (
    <Modal transparent animationType="fade" {...modalProps} visible={open} onRequestClose={() => onOpenChange(false)}>
      <View className={mergeClasses('flex-1 items-center justify-center px-3.5', containerClassName)}>
        {showOverlay ? (
          <Pressable
            testID="dialog-overlay"
            // An overlay that cannot close the dialog is no control: it takes no focus.
            accessible={closeOnOverlayPress}
            focusable={closeOnOverlayPress}
            className={mergeClasses('absolute inset-0 bg-black/50', overlayClassName)}
            onPress={() => {
              if (closeOnOverlayPress) onOpenChange(false);
            }}
          />
        ) : null}
        <View className={mergeClasses('w-full overflow-hidden rounded-[32px] bg-orvu-dark-800', className)}>{children}</View>
      </View>
      {windowChildren}
    </Modal>
  );
}
Dialog.displayName = 'Dialog';

export interface DialogHeaderProps {
  children?: ReactNode;
  onClose?: () => void;
  className?: string;
  tabs?: ReactElement;
  /** The close control's test id, for a dialog that needs its own. */
  closeTestID?: string;
}

export function DialogHeader({ children, onClose, className, tabs, closeTestID = 'dialog-close' }: DialogHeaderProps) {
  return (
    <View className={cn('h-[60px] flex-row items-center border-b border-orvu-light-800 px-[18px]', className)}>
      {tabs ?? <View className="flex-1">{children}</View>}
      {onClose ? (
        <TouchableOpacity
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          className="ml-2 h-[18px] w-[18px] items-center justify-center"
        >
          <View className="absolute h-0.5 w-3 rotate-45 bg-orvu-light-600" />
          <View className="absolute h-0.5 w-3 -rotate-45 bg-orvu-light-600" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
DialogHeader.displayName = 'DialogHeader';

export interface DialogTabsProps {
  tabs: Omit<TabItem, 'icon'>[];
  value?: string;
  onValueChange?: (id: string) => void;
  className?: string;
}

export function DialogTabs({ tabs, value, onValueChange, className }: DialogTabsProps) {
  return (
    <View className={cn('flex-row gap-2', className)}>
      {tabs.map((tab) => {
        const selected = tab.id === value;
        return (
          <TouchableOpacity
            key={tab.id}
            testID={`${tab.id}-tab`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onValueChange?.(tab.id)}
            className={cn('h-[60px] justify-center px-3 py-3.5', selected && 'border-b-2 border-[#00B2FD]')}
          >
            <NativeText
              className={cn('font-satoshi text-base opacity-80', selected ? 'text-orvu-light-200' : 'text-orvu-foreground')}
            >
              {tab.label}
            </NativeText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
DialogTabs.displayName = 'DialogTabs';

export interface DialogPartProps {
  children?: ReactNode;
  className?: string;
}

export function DialogContent({ children, className }: DialogPartProps) {
  return <View className={cn('p-[18px]', className)}>{children}</View>;
}
DialogContent.displayName = 'DialogContent';

export function DialogTitle({ children, className }: DialogPartProps) {
  return <NativeText className={mergeClasses('font-satoshi text-base text-orvu-light-300', className)}>{children}</NativeText>;
}
DialogTitle.displayName = 'DialogTitle';
