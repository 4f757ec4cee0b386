import Heart from 'lucide-react-native/icons/heart';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { formatNumberAbbreviated } from '@/utils/format';
import { playLightImpact } from '@/utils/haptics';

export interface LikePillProps {
  /** Starts the pill's test ids: "<id>-like", "<id>-liked" or "<id>-not-liked", "<id>-likes-count". */
  testIDPrefix: string;
  likesCount: number;
  isLiked: boolean;
  /** A like change is in flight: the pill rests. */
  isLikePending: boolean;
  onPress?: () => void;
  /** The heart and count colour, and the count's own colour when it differs. */
  iconColor: string;
  textColor: string;
  size: 'small' | 'large';
}

const SIZES = {
  small: { icon: 12, textClass: 'text-xs', pill: { gap: 4, paddingHorizontal: 10, paddingVertical: 4 } },
  large: { icon: 16, textClass: 'text-sm', pill: { gap: 6, paddingHorizontal: 12, paddingVertical: 6 } },
} as const;

/** A round pill with a heart, filled when liked, and the like count; a press gives a light tap. */
export function LikePill({ testIDPrefix, likesCount, isLiked, isLikePending, onPress, iconColor, textColor, size }: LikePillProps) {
  const sized = SIZES[size];
  return (
    <Pressable
      testID={`${testIDPrefix}-like`}
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Unlike' : 'Like'}
      accessibilityState={{ disabled: isLikePending, selected: isLiked }}
      disabled={isLikePending}
      onPress={() => {
        playLightImpact();
        onPress?.();
      }}
      style={({ pressed }) => [styles.pill, sized.pill, pressed && styles.pressed, isLikePending && styles.pending]}
    >
      <Heart
        testID={`${testIDPrefix}-${isLiked ? 'liked' : 'not-liked'}`}
        size={sized.icon}
        color={iconColor}
        fill={isLiked ? iconColor : 'none'}
      />
      <Text testID={`${testIDPrefix}-likes-count`} className={sized.textClass} style={{ color: textColor }}>
        {formatNumberAbbreviated(likesCount)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 9999, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  pressed: { transform: [{ scale: 0.95 }] },
  pending: { opacity: 0.5 },
});
