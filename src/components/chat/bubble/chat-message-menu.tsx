/*
 * Draws a message's long-press menu in a transparent modal and runs the operation that is tapped.
 * The layout module decides both the items and the position, while this component supplies the
 * measured size, the labels and the handlers. The first layout pass uses an assumed size; the
 * layout event then stores the real one, and the render that follows corrects the position.
 */
import { Fragment, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { MENU_MIN_WIDTH, messageMenuItems, placeMessageMenu, type MessageMenuItem } from './chat-message-menu-layout';

export interface ChatMessageMenuProps {
  visible: boolean;
  /** The anchor point in window coordinates. */
  position: { x: number; y: number };
  onClose: () => void;
  onCopy: () => void;
  onEdit?: () => void;
  onRegenerate?: () => void;
  onContinue?: () => void;
  /**
   * Its presence counts as well as its use: the rewind item needs both this handler and canRewind.
   */
  onRewind?: () => void;
  /** Given for a message that never reached the server: the menu then offers only "Copy" and "Delete". */
  onDelete?: () => void;
  canRewind?: boolean;
  isUserMessage: boolean;
  showUserOptions: boolean;
  showCharacterOptions: boolean;
  hasSoulWhisper: boolean;
}

/**
 * The Record type makes the compiler demand a label and an icon for each new menu item. The order
 * of entries here has no effect on the menu, which follows the array from messageMenuItems.
 */
const ITEM_LOOKS: Record<MessageMenuItem, { label: string; icon: string }> = {
  copy: { label: 'Copy', icon: 'Copy' },
  edit: { label: 'Edit', icon: 'Pencil' },
  regenerate: { label: 'Regenerate', icon: 'RefreshCw' },
  continue: { label: 'Continue', icon: 'ChevronsRight' },
  rewind: { label: 'Rewind Chat', icon: 'Undo2' },
  delete: { label: 'Delete', icon: 'Trash2' },
};

/** The operations allowed on one message, in a small menu beside the finger; a tap outside or the back action closes it. */
export function ChatMessageMenu({
  visible,
  position,
  onClose,
  onCopy,
  onEdit,
  onRegenerate,
  onContinue,
  onRewind,
  onDelete,
  canRewind = false,
  isUserMessage,
  showUserOptions,
  showCharacterOptions,
  hasSoulWhisper,
}: ChatMessageMenuProps) {
  // The lazy initialiser reads the window once per mount, so later renders place the menu against
  // the same dimensions.
  const [windowSize] = useState(() => Dimensions.get('window'));
  // Height 0 marks the menu as unmeasured, which leaves its top at the anchor until onLayout
  // reports. The starting width equals the style's minWidth, so it is the least the menu can take
  // up.
  const [size, setSize] = useState({ width: MENU_MIN_WIDTH, height: 0 });

  const items = messageMenuItems({
    isUserMessage,
    showUserOptions,
    showCharacterOptions,
    hasSoulWhisper,
    canRewind,
    hasRewind: onRewind !== undefined,
    isUnsent: onDelete !== undefined,
  });
  // Edit, regenerate and continue are listed by the show flags, not by whether a handler was
  // given, so an entry here can be undefined for a listed item.
  const operations: Record<MessageMenuItem, (() => void) | undefined> = {
    copy: onCopy,
    edit: onEdit,
    regenerate: onRegenerate,
    continue: onContinue,
    rewind: onRewind,
    delete: onDelete,
  };
  const placement = placeMessageMenu({
    x: position.x,
    y: position.y,
    width: size.width,
    height: size.height,
    windowWidth: windowSize.width,
    windowHeight: windowSize.height,
    isUserMessage,
  });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the known object when nothing changed lets React skip the update; a fresh object
    // with equal numbers would cause another render.
    setSize((known) => (known.width === width && known.height === height ? known : { width, height }));
  };

  const choose = (item: MessageMenuItem) => {
    // The menu is told to close before the operation starts, so whatever the operation opens or
    // changes comes after the close request. With no handler, the tap just closes the menu.
    onClose();
    operations[item]?.();
  };

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable testID="chat-menu-overlay" accessibilityLabel="Close menu" style={styles.overlay} onPress={onClose}>
        <View
          testID="chat-menu"
          accessibilityRole="menu"
          // A tap between the items stays in the menu instead of closing it through the overlay.
          onStartShouldSetResponder={() => true}
          onLayout={onLayout}
          style={[styles.menu, placement]}
        >
          {items.map((item, index) => (
            <Fragment key={item}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                testID={`chat-menu-${item}`}
                accessibilityRole="menuitem"
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text className="text-sm" style={styles.label}>
                  {ITEM_LOOKS[item].label}
                </Text>
                <Icon name={ITEM_LOOKS[item].icon} size={18} color={palette.orvu.light[200]} />
              </Pressable>
            </Fragment>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The shadow properties draw the menu's shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    borderRadius: 12,
    backgroundColor: palette.orvu.dark[600],
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  label: { color: palette.orvu.light[200] },
  // light 200 at 20 %
  separator: { height: 1, backgroundColor: `${palette.orvu.light[200]}33` },
});
