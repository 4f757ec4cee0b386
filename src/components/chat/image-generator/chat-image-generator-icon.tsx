import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

import APP_ICON from '@/assets/images/app/icon.png';

export const ICON_SIZE = 93;
export const BOB_HEIGHT = 12;
export const BOB_HALF_MS = 600;

/** The app icon bobbing up and down while a picture is being made. */
export function ChatImageGeneratorIcon() {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -BOB_HEIGHT, duration: BOB_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(offset, { toValue: 0, duration: BOB_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    bob.start();
    return () => bob.stop();
  }, [offset]);

  return (
    <Animated.View testID="chat-image-generator-icon" style={{ transform: [{ translateY: offset }] }}>
      <Image source={APP_ICON} style={styles.icon} contentFit="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ icon: { width: ICON_SIZE, height: ICON_SIZE } });
