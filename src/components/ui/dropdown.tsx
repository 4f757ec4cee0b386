import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text as NativeText,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/constants/theme/palette';
import { FontFamily } from '@/constants/theme/typography';

import { placeMenu, type MenuWidth, type TriggerFrame } from './dropdown-placement';

export interface DropdownOption<V = unknown> {
  label: ReactNode;
  value: V;
  disabled?: boolean;
}

export interface DropdownProps<V = unknown> {
  options: DropdownOption<V>[];
  value?: V;
  placeholder?: string;
  onSelect?: (value: V) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  position?: 'bottom' | 'top' | (string & {});
  showChevron?: boolean;
  trigger?: ReactNode;
  triggerClassName?: string;
  menuWidth?: MenuWidth;
}

const NO_FRAME: TriggerFrame = { left: 0, top: 0, width: 0, height: 0 };

const isEmptyLabel = (label: ReactNode) => label == null || label === '';

/** The kit's select control: a trigger and, under it, a floating menu in a see-through layer that closes on a tap outside. */
export function Dropdown<V = unknown>({
  options,
  value,
  placeholder = 'Select an option',
  onSelect,
  disabled = false,
  style,
  menuStyle,
  position = 'bottom',
  showChevron = true,
  trigger,
  triggerClassName,
  menuWidth = 'auto',
}: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<TriggerFrame>(NO_FRAME);
  const triggerRef = useRef<View>(null);

  const chosen = options.find((option) => option.value === value);
  const display = chosen && !isEmptyLabel(chosen.label) ? chosen.label : placeholder;

  // Measured at every opening, so the menu follows a trigger that has scrolled since.
  const openMenu = () => {
    if (disabled) return;
    const node = triggerRef.current;
    if (!node) return;
    node.measureInWindow((left, top, width, height) => {
      setFrame({ left, top, width, height });
      setOpen(true);
    });
  };

  const choose = (option: DropdownOption<V>) => {
    if (option.disabled) return;
    setOpen(false);
    onSelect?.(option.value);
  };

  const placement = placeMenu(frame, position, menuWidth);

  return (
    <>
      {trigger ? (
        <TouchableOpacity
          ref={triggerRef}
          testID="dropdown-trigger"
          accessibilityRole="button"
          accessibilityState={{ disabled, expanded: open }}
          disabled={disabled}
          onPress={openMenu}
          className={triggerClassName}
        >
          {trigger}
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          ref={triggerRef}
          testID="dropdown-trigger"
          accessibilityRole="button"
          accessibilityState={{ disabled, expanded: open }}
          activeOpacity={0.7}
          disabled={disabled}
          onPress={openMenu}
          style={[styles.trigger, disabled && styles.triggerDisabled, style]}
        >
          <View style={styles.display}>
            {typeof display === 'string' || typeof display === 'number' ? (
              <NativeText style={[styles.displayText, disabled && styles.mutedText]}>{display}</NativeText>
            ) : (
              display
            )}
          </View>
          {showChevron ? (
            <Ionicons
              name={open ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={disabled ? palette.orvu.light[600] : palette.orvu.light[400]}
            />
          ) : null}
        </TouchableOpacity>
      )}
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable testID="dropdown-layer" accessibilityLabel="Close menu" style={styles.layer} onPress={() => setOpen(false)}>
          <View
            testID="dropdown-menu"
            // Taps between the rows stay in the menu instead of closing it through the layer.
            onStartShouldSetResponder={() => true}
            style={[styles.menu, { left: placement.left, top: placement.top, width: placement.width }, menuStyle]}
          >
            {options.map((option, index) => (
              <MenuRow
                key={index}
                option={option}
                checked={option.value === value}
                onPress={() => choose(option)}
              />
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

interface MenuRowProps<V> {
  option: DropdownOption<V>;
  checked: boolean;
  onPress: () => void;
}

function MenuRow<V>({ option, checked, onPress }: MenuRowProps<V>) {
  const textLabel = typeof option.label === 'string' || typeof option.label === 'number';
  return (
    <Pressable
      testID="dropdown-option"
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: !!option.disabled, selected: checked }}
      // A disabled row still takes its tap, so that the tap stops here instead of closing the menu behind it.
      onPress={onPress}
      style={({ pressed }) => [styles.row, option.disabled ? styles.rowDisabled : pressed && styles.pressed]}
    >
      {textLabel ? (
        <>
          {checked ? (
            <Ionicons testID="dropdown-check" name="checkmark" size={18} color={palette.white} />
          ) : (
            <View style={styles.checkSpace} />
          )}
          <NativeText style={[styles.rowText, option.disabled && styles.mutedText]}>{option.label}</NativeText>
        </>
      ) : (
        option.label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.orvu.dark[700],
    borderWidth: 1,
    borderColor: palette.orvu.light[800],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  triggerDisabled: { backgroundColor: palette.orvu.dark[600], opacity: 0.6 },
  display: { flex: 1 },
  displayText: { fontFamily: FontFamily.Satoshi, color: palette.white, fontSize: 16 },
  mutedText: { color: palette.orvu.light[600] },
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  menu: {
    position: 'absolute',
    zIndex: 10,
    backgroundColor: palette.orvu.dark[600],
    borderWidth: 1,
    borderColor: palette.orvu.light[800],
    borderRadius: 16,
    overflow: 'hidden',
    padding: 4,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  rowDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  checkSpace: { width: 18 },
  rowText: { fontFamily: FontFamily.Satoshi, color: palette.orvu.light[200], fontSize: 16 },
});
