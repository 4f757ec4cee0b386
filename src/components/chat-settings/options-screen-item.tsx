/*
 * Draws one tappable row of a settings list, with all content and the tap handler coming from the
 * caller. The whole row is a single button that screen readers announce by its title alone, so the
 * label pill's text is not part of the announcement.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

export interface OptionsScreenItemProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out or empty, no pill is drawn.
   */
  label?: string;
  /**
   * Replaces the chevron. Just null and undefined fall back to it, so passing false leaves that
   * end empty.
   */
  rightIcon?: ReactNode;
  onPress: () => void;
  /**
   * Also names the pill's text by adding "-label"; without it that text gets no test id.
   */
  testID?: string;
}

/** A full-width pill row of the options screen: icon and title at the left, an optional label pill and a chevron at the right. */
export function OptionsScreenItem({ icon, title, label, rightIcon, onPress, testID }: OptionsScreenItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      className="w-full flex-row items-center justify-between rounded-full bg-orvu-dark-700 px-5 py-4"
    >
      <View className="flex-1 flex-row items-center gap-3">
        {icon}
        <Text className="font-satoshi-medium text-base" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View className="flex-row items-center gap-2">
        {label ? (
          <View className="rounded-full bg-orvu-primary-500/10 px-2.5 py-1">
            <Text testID={testID ? `${testID}-label` : undefined} className="font-satoshi-bold text-xs text-orvu-primary-500">
              {label}
            </Text>
          </View>
        ) : null}
        {rightIcon ?? <Icon name="ChevronRight" size={18} color={palette.orvu.light[500]} />}
      </View>
    </TouchableOpacity>
  );
}
