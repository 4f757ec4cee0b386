import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { Button, type ButtonProps } from './v2/button';
import { Icon } from './v2/icon';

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

const SIZES: Record<RoundButtonSize, { box: string; icon: number }> = {
  sm: { box: 'h-8 w-8', icon: 14 },
  md: { box: 'h-9 w-9', icon: 16 },
  lg: { box: 'h-12 w-12', icon: 20 },
  xl: { box: 'h-16 w-16', icon: 24 },
};

const BACKGROUNDS: Partial<Record<RoundButtonColor, string>> = {
  dark: 'rgba(0,0,0,0.75)',
  light: 'rgba(110, 110, 110, 0.6)',
};

/** A circular icon-or-picture button over the kit button. */
export function RoundButton({
  size = 'md',
  color,
  icon,
  imageUrl,
  startContent,
  iconColor = palette.white,
  className,
  style,
  variant: _ignored,
  ...rest
}: RoundButtonProps) {
  const { box, icon: iconSize } = SIZES[size] ?? SIZES.md;
  const background = color ? BACKGROUNDS[color] : undefined;
  // The kit applies `style` to its primary look and `containerStyle` to the others; both get it here.
  const boxStyle: StyleProp<ViewStyle> = [background ? { backgroundColor: background } : null, style];

  let content: ReactNode = null;
  if (startContent != null && startContent !== false) content = startContent;
  else if (imageUrl) {
    content = <Image testID="round-button-image" source={imageUrl} contentFit="cover" style={StyleSheet.absoluteFill} />;
  } else if (icon) content = <Icon name={icon} size={iconSize} color={iconColor} />;

  return (
    <Button
      variant={color === 'primary' ? 'primary' : 'icon'}
      size="xs"
      isHapticEnabled
      isAnimated
      {...rest}
      className={`${box} items-center justify-center min-w-0 overflow-hidden rounded-full p-0 px-0 py-0 ${className ?? ''}`.trim()}
      style={boxStyle}
      containerStyle={boxStyle}
    >
      {content}
    </Button>
  );
}
