import { LinearGradient } from '../linear-gradient';
import { forwardRef, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text as NativeText,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { palette } from '@/constants/theme/palette';
import { cn, mergeClasses } from '@/utils/class-names';
import { playLightImpact } from '@/utils/haptics';

import {
  LABEL_CLASSES,
  LABEL_SIZE_CLASSES,
  SCALING_VARIANTS,
  boxClasses,
  type ButtonSize,
  type ButtonVariant,
} from './button-looks';

export type { ButtonSize, ButtonVariant };

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  label?: string;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  badge?: string;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
  textClassName?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  isHapticEnabled?: boolean;
  isAnimated?: boolean;
  contentAlign?: 'left' | 'center';
}

const GRADIENT = [palette.orvu.primary[500], palette.orvu.primary[700]] as const;

/** The app's button in six looks, with a busy state, optional haptics and optional press scaling. */
export const Button = forwardRef<View, ButtonProps>(function Button(
  {
    variant = 'primary',
    size = 'md',
    label,
    leftIcon,
    rightIcon,
    badge,
    loading = false,
    disabled = false,
    className,
    textClassName,
    style,
    containerStyle,
    onPress,
    isHapticEnabled = false,
    isAnimated = false,
    contentAlign = 'left',
    onPressIn,
    onPressOut,
    children,
    ...rest
  },
  ref,
) {
  const scale = useRef(new Animated.Value(1)).current;
  const inert = disabled || loading;

  const handlePressIn = (event: GestureResponderEvent) => {
    if (inert) return;
    if (isAnimated) {
      Animated.spring(scale, { toValue: 0.96, speed: 500, bounciness: 10, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    if (inert) return;
    if (isAnimated) {
      Animated.spring(scale, { toValue: 1, speed: 50, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (inert) return;
    if (isHapticEnabled) playLightImpact();
    onPress?.(event);
  };

  const labelClass = mergeClasses('shrink', LABEL_CLASSES[variant], LABEL_SIZE_CLASSES[size], textClassName);
  // Children take the label's place: text in the label's look, anything else as it comes, after a given label.
  const captionOf = (part: ReactNode) =>
    typeof part === 'string' || typeof part === 'number' ? <NativeText className={labelClass}>{part}</NativeText> : part;
  const hasChildren = children != null && children !== false && children !== '';
  const labelNode =
    label || hasChildren ? (
      <>
        {label ? captionOf(label) : null}
        {hasChildren ? captionOf(children) : null}
      </>
    ) : null;
  const splitRow = (variant === 'primary' || variant === 'secondary') && rightIcon != null;

  let content: ReactNode;
  if (loading) {
    content = <ActivityIndicator testID="button-spinner" size="small" color={palette.white} />;
  } else if (splitRow || variant === 'secondary') {
    content = (
      <>
        <View className="shrink flex-row items-center gap-2">
          {leftIcon}
          {labelNode}
        </View>
        {splitRow ? rightIcon : null}
      </>
    );
  } else {
    content = (
      <>
        {leftIcon ? <View className={variant === 'icon' ? undefined : 'mr-2'}>{leftIcon}</View> : null}
        {badge ? <NativeText className={cn(labelClass, 'mr-1.5')}>{badge}</NativeText> : null}
        {labelNode}
        {rightIcon ? <View className="ml-2">{rightIcon}</View> : null}
      </>
    );
  }

  let alignment = '';
  if (variant === 'primary') alignment = splitRow ? 'justify-between' : 'justify-center';
  if (variant === 'secondary') {
    alignment = splitRow ? 'justify-between' : contentAlign === 'center' ? 'justify-center' : 'justify-start';
  }

  const boxStyle =
    variant === 'primary' || variant === 'secondary' ? style : variant === 'text' ? undefined : containerStyle;

  const box = (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy: loading }}
      disabled={inert}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      className={mergeClasses(boxClasses(variant, size), alignment, disabled && !loading && 'opacity-50', className)}
      style={boxStyle}
      {...rest}
    >
      {variant === 'primary' ? (
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {content}
    </TouchableOpacity>
  );

  if (isAnimated && SCALING_VARIANTS.includes(variant)) {
    return (
      <Animated.View testID="button-scale" style={{ transform: [{ scale }] }}>
        {box}
      </Animated.View>
    );
  }
  return box;
});
Button.displayName = 'Button';
