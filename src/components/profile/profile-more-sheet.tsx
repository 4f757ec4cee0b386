import Bug from 'lucide-react-native/icons/bug';
import { useContext, useRef, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Sheet, SheetHeader, SheetTitle, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { playLightImpact } from '@/utils/haptics';

export interface ProfileMoreSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onEditProfile: () => void;
  onSettings: () => void;
  onDiscord: () => void;
  onReportBug: () => void;
}

/** How long an entry waits after closing the sheet, so that its action starts once the sheet is out of the way. */
export const MORE_SHEET_ACTION_DELAY_MS = 150;

export interface MenuItemProps {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
}

/** One row of the account menu: an icon in a rounded square, the label and a chevron. */
export function MenuItem({ testID, icon, label, onPress }: MenuItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className="flex-row items-center gap-3 py-3.5"
    >
      <View className="h-10 w-10 items-center justify-center rounded-xl bg-orvu-dark-700">{icon}</View>
      <Text className="flex-1 text-base text-orvu-light-200">{label}</Text>
      <Icon name="ChevronRight" size={18} color={palette.orvu.light[600]} />
    </TouchableOpacity>
  );
}

const ICON_SIZE = 20;
const ICON_COLOR = palette.orvu.light[300];

/** The own profile's account menu. */
export function ProfileMoreSheet({ open, onOpenChange, onEditProfile, onSettings, onDiscord, onReportBug }: ProfileMoreSheetProps) {
  // Read without requiring a provider, so the sheet also draws where none is mounted.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Not cleared on unmount: a host that drops the closed sheet still gets the chosen action.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const choose = (handler: () => void) => () => {
    playLightImpact();
    onOpenChange(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      handler();
    }, MORE_SHEET_ACTION_DELAY_MS);
  };

  const entries = [
    { testID: 'profile-more-edit', label: 'Edit Profile', icon: <Icon name="Pencil" size={ICON_SIZE} color={ICON_COLOR} />, handler: onEditProfile },
    { testID: 'profile-more-settings', label: 'User Settings', icon: <Icon name="Settings" size={ICON_SIZE} color={ICON_COLOR} />, handler: onSettings },
    { testID: 'profile-more-discord', label: 'Join Discord', icon: <Icon name="discord" size={ICON_SIZE} color={ICON_COLOR} />, handler: onDiscord },
    { testID: 'profile-more-bug', label: 'Report a Bug', icon: <Bug size={ICON_SIZE} color={palette.primaryRed} />, handler: onReportBug },
  ];

  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <View testID="profile-more-sheet" style={{ paddingBottom: bottom }}>
        <SheetHeader className="mb-3" onClose={() => onOpenChange(false)}>
          <SheetTitle>Account</SheetTitle>
        </SheetHeader>
        {entries.map(({ handler, ...entry }, index) => (
          <View key={entry.testID} className={index > 0 ? 'border-t border-orvu-dark-700' : undefined}>
            <MenuItem {...entry} onPress={choose(handler)} />
          </View>
        ))}
      </View>
    </Sheet>
  );
}
