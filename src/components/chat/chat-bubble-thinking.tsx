import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { palette } from '@/constants/theme/palette';

import type { ImageColors } from './bubble-palette';

export interface ChatBubbleThinkingProps {
  chatsColor?: ImageColors | null;
}

/** The character's side of the list while the reply has not begun: a pulsing "Thinking..." bubble. */
export function ChatBubbleThinking({ chatsColor }: ChatBubbleThinkingProps) {
  const [pulse] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.5, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View className="flex-row items-end pt-4" testID="chat-thinking">
      <Animated.View
        className="rounded-2xl px-4 py-3"
        style={{ opacity: pulse, backgroundColor: chatsColor?.darkMuted ?? palette.orvu.dark[600] }}
      >
        <Text style={{ color: chatsColor?.darkMutedText ?? palette.orvu.light[200] }}>Thinking...</Text>
      </Animated.View>
    </View>
  );
}
