import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

export interface AnimatedBubbleProps {
  children: ReactNode;
  /** Receives the press event, whose `nativeEvent.pageX`/`pageY` is the touch's place on the screen. */
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  delayLongPressMs?: number;
  scaleDownTo?: number;
  scaleDuration?: number;
  autoReleaseDelay?: number;
  testID?: string;
}

// The press target scales itself: a view of its own for the scale would be one more element in every bubble.
const ScalingPressable = Animated.createAnimatedComponent(Pressable);

/**
 * A pressable wrapper that shrinks a little under the finger and reports a long press. The bubble springs back on
 * its own after `autoReleaseDelay`, so a finger resting on it while the list scrolls does not leave it shrunk.
 */
export function AnimatedBubble({
  children,
  onLongPress,
  style,
  delayLongPressMs = 200,
  scaleDownTo = 0.97,
  scaleDuration = 150,
  autoReleaseDelay = 150,
  testID,
}: AnimatedBubbleProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRelease = () => {
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
  };
  const scaleTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: scaleDuration, useNativeDriver: USE_NATIVE_DRIVER }).start();

  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
      scale.stopAnimation();
    },
    [scale],
  );

  return (
    <ScalingPressable
      testID={testID}
      style={[style, { transform: [{ scale }] }]}
      delayLongPress={delayLongPressMs}
      onPressIn={() => {
        scaleTo(scaleDownTo);
        cancelRelease();
        releaseTimer.current = setTimeout(() => {
          releaseTimer.current = null;
          scaleTo(1);
        }, autoReleaseDelay);
      }}
      onPressOut={() => {
        cancelRelease();
        scaleTo(1);
      }}
      onLongPress={(event) => {
        cancelRelease();
        onLongPress?.(event);
      }}
    >
      {children}
    </ScalingPressable>
  );
}
