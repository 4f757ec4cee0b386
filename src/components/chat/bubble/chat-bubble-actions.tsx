import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

export const ACTION_ROW_GROW_MS = 300;
export const ACTION_ROW_SHRINK_MS = 200;
/** A picture is given time to settle before the row pushes in under it. */
export const ACTION_ROW_ATTACHMENT_DELAY_MS = 500;
export const ACTION_ROW_HEIGHT = 32;
export const ACTION_ROW_MARGIN = 8;

/**
 * The grow-in value of the action row: towards 1 while `visible` (after `delayMs`), back to 0 once it is hidden, so
 * every appearance grows again. A start still waiting is dropped when the row is hidden first.
 */
export function useActionRowGrowIn(visible: boolean, delayMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Height and margin are layout properties, which the native driver cannot animate.
    if (!visible) {
      const shrink = Animated.timing(progress, { toValue: 0, duration: ACTION_ROW_SHRINK_MS, useNativeDriver: false });
      shrink.start();
      return () => shrink.stop();
    }
    const grow = Animated.timing(progress, { toValue: 1, duration: ACTION_ROW_GROW_MS, useNativeDriver: false });
    if (delayMs <= 0) {
      grow.start();
      return () => grow.stop();
    }
    const timer = setTimeout(() => grow.start(), delayMs);
    return () => {
      clearTimeout(timer);
      grow.stop();
    };
  }, [visible, delayMs, progress]);

  return progress;
}

export interface ChatBubbleActionsProps {
  progress: Animated.Value;
  onRegenerate?: () => void;
  onContinue?: () => void;
  onOpenImageGenerator?: () => void;
  /** Free chat pictures: the image button shows a gift. */
  isAllowChatImg?: boolean;
  /** While the reply's inner thoughts are being revealed, every button rests, drawn faint. */
  disabled?: boolean;
  /** Further buttons after the image button (the inner-thoughts reveal). */
  children?: ReactNode;
}

interface ActionButtonProps {
  testID: string;
  label: string;
  icon: string;
  color?: string;
  disabled?: boolean;
  onPress: () => void;
}

function ActionButton({ testID, label, icon, color, disabled = false, onPress }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.faint]}
    >
      <Icon name={icon} size={18} color={color ?? palette.orvu.light[200]} />
    </Pressable>
  );
}

/** Whether the row has any button to draw with these handlers. */
export const hasActionButtons = ({
  onRegenerate,
  onContinue,
  onOpenImageGenerator,
}: Pick<ChatBubbleActionsProps, 'onRegenerate' | 'onContinue' | 'onOpenImageGenerator'>): boolean =>
  Boolean(onRegenerate || onContinue || onOpenImageGenerator);

/** The pill of quick actions under the newest character reply; each button is drawn only when its handler is given. */
export function ChatBubbleActions({
  progress,
  onRegenerate,
  onContinue,
  onOpenImageGenerator,
  isAllowChatImg,
  disabled = false,
  children,
}: ChatBubbleActionsProps) {
  const motion = {
    marginTop: progress.interpolate({ inputRange: [0, 1], outputRange: [0, ACTION_ROW_MARGIN] }),
    height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, ACTION_ROW_HEIGHT] }),
    opacity: progress,
  };
  return (
    <Animated.View testID="chat-actions" style={[styles.row, motion]}>
      <View style={styles.pill}>
        {onRegenerate ? <ActionButton testID="chat-action-regenerate" label="Regenerate" icon="RefreshCw" disabled={disabled} onPress={onRegenerate} /> : null}
        {onContinue ? <ActionButton testID="chat-action-continue" label="Continue" icon="ChevronsRight" disabled={disabled} onPress={onContinue} /> : null}
        {onOpenImageGenerator ? (
          <ActionButton
            testID="chat-action-image"
            label="Generate image"
            icon={isAllowChatImg ? 'Gift' : 'Image'}
            color={isAllowChatImg ? palette.orvu.primary[500] : undefined}
            disabled={disabled}
            onPress={onOpenImageGenerator}
          />
        ) : null}
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.4 },
});
