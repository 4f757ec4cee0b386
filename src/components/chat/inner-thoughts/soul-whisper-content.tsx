/*
 * Draws the two states of a reply's inner thoughts: a pulsing placeholder while none have arrived,
 * and the text itself once there is some. Both begin with the same divider and label, so the block
 * keeps its outline when one replaces the other. Each owns a single opacity value, animated on the
 * native driver from mount to unmount. Neither decides which of them is shown; the caller does, by
 * rendering one or the other.
 */
import { LinearGradient } from '@/components/ui/linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

export interface SoulWhisperContentProps {
  content: string;
  /** Taken for the bubble's palette; the chip keeps its own colours. */
  accentColor?: string;
  /**
   * Colours both the label and the thoughts.
   */
  textColor?: string;
}

export interface SoulWhisperLoadingProps {
  textColor?: string;
}

const FADE_IN_MS = 400;
/**
 * Half a pulse: 800 ms up and 800 ms down make a full beat of 1.6 seconds.
 */
const PULSE_MS = 800;
/**
 * Stops from left to right: the gradient runs from x 0 to x 1 at mid height, so the chip fades out
 * towards its right end.
 */
const CHIP_COLORS = ['rgba(255, 107, 138, 0.2)', 'rgba(180, 80, 200, 0.1)', 'transparent'] as const;

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A fragment without layout of its own: the parent must supply the row and the gap, as `chip` and
 * `labelRow` do.
 */
function Label({ textColor }: { textColor?: string }) {
  return (
    <>
      <Text style={styles.heart}>💕</Text>
      <Text className="font-satoshi-bold text-xs" style={{ color: textColor }}>
        Soul Whisper
      </Text>
    </>
  );
}

/** The revealed inner thoughts under a reply; they fade in the first time they are drawn. */
export function SoulWhisperContent({ content, textColor }: SoulWhisperContentProps) {
  // The state initialiser runs once, so every render shares one value; a value made anew in each
  // render would put the text back to opacity 0.
  const [opacity] = useState(() => new Animated.Value(0));

  // `opacity` never changes identity, so the fade runs once per mount, and text that grows through
  // later `content` props does not start it again.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.out(Easing.ease), useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View testID="soul-whisper-content" style={{ opacity }}>
      <Divider />
      <View style={styles.section}>
        <LinearGradient colors={CHIP_COLORS} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.chip}>
          <Label textColor={textColor} />
        </LinearGradient>
        <Text testID="soul-whisper-text" className="text-sm italic" style={[styles.content, { color: textColor }]}>
          {content}
        </Text>
      </View>
    </Animated.View>
  );
}

/** Stands where the inner thoughts will appear until their first words arrive. */
export function SoulWhisperLoading({ textColor }: SoulWhisperLoadingProps) {
  // Starts at the low end of the loop, 0.3, so the first beat rises from there and each repeat
  // begins where the last one ended, without a jump.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  // The divider stays outside the animated view and holds still while the label and the bars
  // pulse.
  return (
    <View testID="soul-whisper-loading" accessibilityLabel="Revealing inner thoughts">
      <Divider />
      <Animated.View style={[styles.section, { opacity }]}>
        <View style={styles.labelRow}>
          <Label textColor={textColor} />
        </View>
        <View style={[styles.bar, styles.wideBar]} />
        <View style={[styles.bar, styles.halfBar]} />
      </Animated.View>
    </View>
  );
}

/**
 * The `1A` added to the bar colour is a hex alpha, 26 of 255 or about 10 %; this needs the palette
 * entry to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  // white at 10 %
  divider: { height: 1, marginHorizontal: 16, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  section: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 9999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heart: { fontSize: 11 },
  content: { lineHeight: 20 },
  // light 200 at 10 %
  bar: { height: 10, borderRadius: 5, backgroundColor: `${palette.orvu.light[200]}1A` },
  wideBar: { width: '75%' },
  halfBar: { width: '50%' },
});
