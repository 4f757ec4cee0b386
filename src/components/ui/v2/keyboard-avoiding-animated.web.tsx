import { View } from 'react-native';

import type { KeyboardAvoidingAnimatedProps } from './keyboard-avoiding-animated';

export type { KeyboardAvoidingAnimatedProps };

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
