import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedKeyboard, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedView } from '../animated-view';
import { keyboardLift } from './keyboard-lift';

export interface KeyboardAvoidingAnimatedProps {
  children?: ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
  useSafeAreaInset?: boolean;
  behavior?: 'padding' | 'translate';
  keyboardOffset?: number;
}

/** Keeps its content above the keyboard frame by frame, on the animation thread. */
export function KeyboardAvoidingAnimated({
  children,
  className,
  style,
  useSafeAreaInset = false,
  behavior = 'padding',
  keyboardOffset = 0,
}: KeyboardAvoidingAnimatedProps) {
  const keyboard = useAnimatedKeyboard();
  const { bottom } = useSafeAreaInsets();
  const subtractBottomInset = Platform.OS === 'ios' && useSafeAreaInset;

  const following = useAnimatedStyle(() => {
    const lift = keyboardLift(keyboard.height.value, { bottomInset: bottom, subtractBottomInset, keyboardOffset });
    return behavior === 'translate' ? { transform: [{ translateY: -lift }] } : { paddingBottom: lift };
  }, [behavior, keyboardOffset, subtractBottomInset, bottom]);

  return (
    <AnimatedView className={className} style={[style, following]}>
      {children}
    </AnimatedView>
  );
}
KeyboardAvoidingAnimated.displayName = 'KeyboardAvoidingAnimated';
