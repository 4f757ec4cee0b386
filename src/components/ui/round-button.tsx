import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { ButtonProps } from './v2/button';

export type RoundButtonSize = 'sm' | 'md' | 'lg' | 'xl';
export type RoundButtonColor = 'primary' | 'dark' | 'light';

export interface RoundButtonProps extends Omit<ButtonProps, 'size' | 'color' | 'variant' | 'style'> {
  size?: RoundButtonSize;
  color?: RoundButtonColor;
  icon?: string;
  imageUrl?: ImageSourcePropType | null;
  startContent?: ReactNode;
  iconColor?: string;
  className?: string;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Accepted and ignored. */
  variant?: string;
}

/** A circular icon-or-picture button over the kit button. */
export function RoundButton(_props: RoundButtonProps) {
  return null;
}
