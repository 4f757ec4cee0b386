import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

export const APP_MODAL_ANIMATION_MS = 300;

interface AppModalHostProps {
  visible: boolean;
  render: (() => ReactNode) | null;
  animationType: string;
  /** Counts the openings, so that a late exit of an earlier one cannot take down a newer one. */
  opening: number;
  onRequestClose: () => void;
  onHidden: () => void;
}

/** The full-screen host of the app-wide modal: fades, or slides from the bottom, over everything. */
export function AppModalHost({ visible, render, animationType, opening, onRequestClose, onHidden }: AppModalHostProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // The opening whose exit animation has ended; until then a closed modal stays up for its exit.
  const [exitedOpening, setExitedOpening] = useState(opening);
  const mounted = visible || exitedOpening !== opening;
  const { height } = useWindowDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: APP_MODAL_ANIMATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (visible || !finished) return;
      setExitedOpening(opening);
      onHidden();
    });
    return () => animation.stop();
  }, [visible, opening, progress, onHidden]);

  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] });
  const contentMotion =
    animationType === 'fade'
      ? { opacity: progress }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };

  return (
    <Modal visible={mounted} transparent statusBarTranslucent animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable testID="modal-backdrop" style={styles.fill} onPress={onRequestClose} />
        </Animated.View>
        <Animated.View pointerEvents="box-none" style={[styles.centre, contentMotion]}>
          {/* The content is not drawn while the exit animation runs; the backdrop fades out alone. */}
          {visible && render ? render() : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#000000' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
