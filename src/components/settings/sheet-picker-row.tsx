import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Sheet, SheetContent } from '@/components/ui/v2/sheet';
import { palette } from '@/constants/theme/palette';

export interface SheetPickerRowProps {
  testID: string;
  /** What a screen reader calls the row. */
  label: string;
  /** The row cannot be opened (while the form saves or the user logs out). */
  locked: boolean;
  className: string;
  style?: StyleProp<ViewStyle>;
  /** The sheet is open; its owner holds this, so that opening draws the owner again with what it reads now. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** What the row shows before its chevron. */
  children: ReactNode;
  /** The picker inside the sheet, drawn only while the sheet is open. */
  picker: ReactNode;
}

/** A settings row that opens its picker in a sheet. */
export function SheetPickerRow({ testID, label, locked, className, style, open, onOpenChange, children, picker }: SheetPickerRowProps) {
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={() => onOpenChange(true)}
        className={className}
        style={style}
      >
        {children}
        <Icon name="ChevronRight" size={20} color={palette.orvu.light[400]} />
      </TouchableOpacity>
      <Sheet open={open} onOpenChange={onOpenChange}>
        <SheetContent>{open ? picker : null}</SheetContent>
      </Sheet>
    </>
  );
}
