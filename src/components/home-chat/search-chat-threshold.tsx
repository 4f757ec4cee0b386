import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { THRESHOLD_TRIGGER } from '@/constants/chat';
import { CHAT_EVENT_KEYS, CHAT_EVENTS, type ChatEventPayloads } from '@/constants/chat-events';
import { palette } from '@/constants/theme/palette';
import { globalEventHandler } from '@/utils/global-event-handler';

import { nextPull } from './search-chat-threshold-logic';

export interface SearchChatThresholdProps {
  isLoading: boolean;
  isLoadingMore: boolean;
  lastIndex: number;
}

/** The pull indicator over the feed: refresh above the first page, load more below the last. */
export function SearchChatThreshold({ isLoading, isLoadingMore, lastIndex }: SearchChatThresholdProps) {
  const [pull, setPull] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  const opacity = useMemo(
    () => fade.interpolate({ inputRange: [0, THRESHOLD_TRIGGER], outputRange: [0, 1], extrapolate: 'clamp' }),
    [fade],
  );

  useEffect(() => {
    const apply = (next: number | null) => {
      if (next === null) return;
      setPull(next);
      fade.setValue(Math.abs(next));
    };
    const moved = globalEventHandler.onUpdate<ChatEventPayloads['CHAT_THRESHOLD']>(CHAT_EVENTS.THRESHOLD, CHAT_EVENT_KEYS.THRESHOLD, (payload) =>
      apply(nextPull({ kind: 'move', ...payload }, lastIndex)),
    );
    const ended = globalEventHandler.on<ChatEventPayloads['CHAT_THRESHOLD_END']>(CHAT_EVENTS.THRESHOLD_END, (payload) =>
      apply(nextPull({ kind: 'end', ...payload }, lastIndex)),
    );
    return () => {
      moved.off();
      ended.off();
    };
  }, [lastIndex, fade]);

  const [wasLoading, setWasLoading] = useState(isLoading);
  if (wasLoading !== isLoading) {
    setWasLoading(isLoading);
    if (!isLoading && pull > 0) {
      setPull(0);
      fade.setValue(0);
    }
  }

  if (pull === 0) return null;
  const top = pull > 0;
  return (
    <Animated.View
      pointerEvents="none"
      testID={top ? 'feed-refresh-indicator' : 'feed-load-more-indicator'}
      style={[styles.band, top ? { top: 0, height: Math.min(pull, THRESHOLD_TRIGGER) } : { bottom: 0, height: -pull }, { opacity }]}
    >
      {top ? (
        isLoading ? (
          <View style={styles.badge}>
            <Loading size="small" />
          </View>
        ) : (
          <Text style={styles.label}>{pull >= THRESHOLD_TRIGGER ? 'Release to refresh' : 'Drag down to refresh'}</Text>
        )
      ) : isLoadingMore ? (
        <Loading size="large" />
      ) : (
        <View style={styles.more}>
          <Icon name="ChevronsUp" size={24} color={palette.orvu.light[200]} />
          <Text style={styles.label}>Release to load more</Text>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.orvu.dark[700] },
  more: { alignItems: 'center', gap: 4 },
  label: { color: palette.orvu.light[200], fontSize: 14 },
});
