import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { cn, mergeClasses } from '@/utils/class-names';

export interface RingProps extends ViewProps {
  children?: ReactNode;
  color?: string;
  offset?: number;
  size?: number;
  ringClassName?: string;
  ringStyle?: StyleProp<ViewStyle>;
  show?: boolean;
  className?: string;
}

/** A round outline drawn `offset` points outside its children; it takes no touches. */
export function Ring({
  children,
  color = palette.orvu.primary[500],
  offset = 4,
  size = 1,
  ringClassName,
  ringStyle,
  show = true,
  className,
  ...rest
}: RingProps) {
  return (
    <View className={cn('relative', className)} {...rest}>
      {children}
      {show ? (
        <View
          testID="ring-outline"
          pointerEvents="none"
          className={mergeClasses('absolute rounded-full', ringClassName)}
          style={[
            { top: -offset, right: -offset, bottom: -offset, left: -offset, borderWidth: size, borderColor: color },
            ringStyle,
          ]}
        />
      ) : null}
    </View>
  );
}
