import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import { BlocksRender } from './blocks-render';
import { USER_BUBBLE_COLOR, USER_TEXT_COLOR } from './chat-bubble-marks';
import type { FailedSend } from './chat-box-state';
import { parser } from './message-parser';

export interface FailedSendBubbleProps {
  failed: FailedSend;
  onRetry: (failed: FailedSend) => void;
  /** Set while a reply is running, so a retry cannot start a second one. */
  disabled?: boolean;
}

/** A message that did not reach the server: kept on screen, dimmed, with a retry. */
export function FailedSendBubble({ failed, onRetry, disabled = false }: FailedSendBubbleProps) {
  const blocks = useMemo(() => parser(failed.text), [failed.text]);
  return (
    <View testID={`failed-send-${failed.message.id}`} style={styles.row}>
      <View style={styles.column}>
        <View testID="failed-send-body" style={styles.body}>
          <Text className="break-words" style={styles.text}>
            <BlocksRender blocks={blocks} style={styles.text} />
          </Text>
        </View>
        <View style={styles.status}>
          <Icon name="CircleAlert" size={14} color={palette.red400} />
          <Text className="text-xs" style={styles.notSent}>
            Not sent
          </Text>
          <Pressable
            testID="failed-send-retry"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onRetry(failed)}
            hitSlop={8}
            style={disabled ? styles.retryDisabled : undefined}
          >
            <Text className="font-satoshi-bold text-xs underline" style={styles.retry}>
              Retry
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', width: '100%' },
  column: { maxWidth: '80%', alignItems: 'flex-end' },
  body: { borderRadius: 16, overflow: 'hidden', backgroundColor: USER_BUBBLE_COLOR, opacity: 0.7, paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: USER_TEXT_COLOR },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  notSent: { color: palette.red400 },
  retry: { color: palette.orvu.light[200], marginLeft: 4 },
  retryDisabled: { opacity: 0.4 },
});
