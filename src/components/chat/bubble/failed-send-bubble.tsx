import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import { AnimatedBubble } from './animated-bubble';
import { BlocksRender } from './blocks-render';
import { MENU_ANCHOR_LIFT } from './use-bubble-menu';
import { USER_BUBBLE_COLOR, USER_TEXT_COLOR } from './chat-bubble-marks';
import type { FailedSend } from '../box/chat-box-state';
import { ChatMessageMenu } from './chat-message-menu';
import { copyMessageText } from './copy-message-text';
import { parser } from '../parser/message-parser';

export interface FailedSendBubbleProps {
  failed: FailedSend;
  onRetry: (failed: FailedSend) => void;
  /** The long press's "Delete": the message is given up and leaves the device. */
  onDelete?: (failed: FailedSend) => void;
  /** Set while a reply is running, so a retry cannot start a second one. */
  disabled?: boolean;
}

/** A message that did not reach the server: kept on screen, dimmed, with a retry; a long press offers to delete it. */
export function FailedSendBubble({ failed, onRetry, onDelete, disabled = false }: FailedSendBubbleProps) {
  const blocks = useMemo(() => parser(failed.text), [failed.text]);
  const [menuAnchor, setMenuAnchor] = useState<{ x: number; y: number } | null>(null);
  const openMenu = (event: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = event.nativeEvent ?? {};
    setMenuAnchor({ x: pageX, y: pageY - MENU_ANCHOR_LIFT });
  };
  const closeMenu = () => setMenuAnchor(null);
  return (
    <View testID={`failed-send-${failed.message.id}`} style={styles.row}>
      <ChatMessageMenu
        visible={menuAnchor !== null}
        position={menuAnchor ?? { x: 0, y: 0 }}
        onClose={closeMenu}
        onCopy={() => copyMessageText(failed.text)}
        onDelete={() => onDelete?.(failed)}
        isUserMessage
        showUserOptions={false}
        showCharacterOptions={false}
        hasSoulWhisper={false}
      />
      <View style={styles.column}>
        <AnimatedBubble testID="failed-bubble-press" onLongPress={onDelete ? openMenu : undefined}>
          <View testID="failed-send-body" style={styles.body}>
            <Text className="break-words" style={styles.text}>
              <BlocksRender blocks={blocks} style={styles.text} />
            </Text>
          </View>
        </AnimatedBubble>
        <View style={styles.status}>
          <Icon name="CircleAlert" size={14} color={palette.red400} />
          <Text className="text-xs" style={styles.notSent}>
            {failed.editOf ? 'Edit not sent' : 'Not sent'}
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
