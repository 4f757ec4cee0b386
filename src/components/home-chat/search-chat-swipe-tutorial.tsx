import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { palette } from '@/constants/theme/palette';
import { getItem, saveItem } from '@/utils/storage';

export const SWIPE_TUTORIAL_SEEN_KEY = 'SEARCH_CHAT_SWIPE_TUTORIAL_SEEN';
const CYCLE_MS = 1600;
const TRAVEL = 50;

/** A one-time overlay teaching that swiping past the end of a chat moves to the next one. */
export function SearchChatSwipeTutorial() {
  const [visible, setVisible] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let active = true;
    void getItem<boolean>(SWIPE_TUTORIAL_SEEN_KEY).then((seen) => {
      if (active && seen === true) setVisible(false);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!visible) return;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, progress]);

  if (!visible) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, -TRAVEL] });
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });

  return (
    <View
      testID="swipe-tutorial"
      style={styles.overlay}
      onTouchEnd={() => {
        setVisible(false);
        void saveItem(SWIPE_TUTORIAL_SEEN_KEY, true);
      }}
    >
      <View style={styles.pill}>
        <Animated.View style={{ opacity, transform: [{ translateY }] }}>
          <Icon name="ChevronsUp" size={32} color={palette.orvu.light[200]} />
        </Animated.View>
      </View>
      <Text className="font-satoshi-bold" style={styles.label}>Swipe to move to the next chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  pill: { width: 64, height: 180, borderRadius: 32, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.12)' },
  label: { color: palette.orvu.light[200], fontSize: 16 },
});
