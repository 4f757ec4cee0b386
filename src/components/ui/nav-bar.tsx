import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Text as NativeText, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { mergeClasses } from '@/utils/class-names';

import { Icon } from './v2/icon';

export interface NavBarProps {
  title?: string;
  titleClassName?: string;
  showBackButton?: boolean;
  backIcon?: string;
  onBackPress?: () => void;
  endContent?: ReactNode;
  underSafeArea?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
}

/** The title bar of a pushed screen: an optional back control, a one-line title and optional end content. */
export function NavBar({
  title,
  titleClassName = '',
  showBackButton = false,
  backIcon = 'ChevronLeft',
  onBackPress,
  endContent,
  underSafeArea = false,
  className = '',
  style,
}: NavBarProps) {
  const goBack = () => {
    if (onBackPress) onBackPress();
    else router.back();
  };
  return (
    <View
      testID="nav-bar"
      style={style}
      className={mergeClasses('h-16 flex-row items-center justify-between px-4', !underSafeArea && 'mt-16', className)}
    >
      <View className="flex-1 flex-row items-center">
        {showBackButton ? (
          <TouchableOpacity
            testID="nav-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={HIT_SLOP}
            onPress={goBack}
            className="mr-[12px]"
          >
            <Icon name={backIcon} size={20} />
          </TouchableOpacity>
        ) : null}
        <NativeText numberOfLines={1} ellipsizeMode="tail" className={mergeClasses('flex-1 font-satoshi-bold text-xl text-orvu-light-100', titleClassName)}>
          {title}
        </NativeText>
      </View>
      {endContent != null ? <View className="flex-row items-center justify-end">{endContent}</View> : null}
    </View>
  );
}
