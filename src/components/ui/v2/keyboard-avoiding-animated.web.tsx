import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingAnimatedProps {
  children?: ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
  useSafeAreaInset?: boolean;
  behavior?: 'padding' | 'translate';
  keyboardOffset?: number;
}

// A browser reports no keyboard frames: the page itself makes room, so only the fixed offset applies.
export function KeyboardAvoidingAnimated({
  children,
  className,
  style,
  behavior = 'padding',
  keyboardOffset = 0,
}: KeyboardAvoidingAnimatedProps) {
  const lift = behavior === 'translate' ? { transform: [{ translateY: -keyboardOffset }] } : { paddingBottom: keyboardOffset };
  return (
    <View className={className} style={[style, lift]}>
      {children}
    </View>
  );
}
KeyboardAvoidingAnimated.displayName = 'KeyboardAvoidingAnimated';
