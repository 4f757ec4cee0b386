import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import type { HistoryErrorPlace } from './chat-box-state';

const TEXTS: Record<HistoryErrorPlace, string> = {
  newest: 'This chat could not be brought up to date.',
  older: 'Older messages could not be loaded.',
};

export interface HistoryErrorRowProps {
  place: HistoryErrorPlace;
  onRetry: (place: HistoryErrorPlace) => void;
}

/** A line in the chat where a history read failed, with another try; what the chat shows stays as it is. */
export function HistoryErrorRow({ place, onRetry }: HistoryErrorRowProps) {
  return (
    <View testID={`chat-history-error-${place}`} accessibilityRole="alert" style={styles.row}>
      <Icon name="CircleAlert" size={14} color={palette.red400} />
      <Text className="text-xs" style={styles.text}>
        {TEXTS[place]}
      </Text>
      <Pressable testID={`chat-history-retry-${place}`} accessibilityRole="button" onPress={() => onRetry(place)} hitSlop={8}>
        <Text className="font-satoshi-bold text-xs underline" style={styles.retry}>
          Try again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: `${palette.orvu.dark[800]}cc`,
  },
  text: { color: palette.orvu.light[300] },
  retry: { color: palette.orvu.light[200] },
});
