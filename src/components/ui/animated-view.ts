import Animated from 'react-native-reanimated';
import { cssInterop } from 'nativewind';

/** The animation library's view, taught to resolve utility classes like the platform's own view. */
export const AnimatedView = Animated.View;
cssInterop(AnimatedView, { className: 'style' });
