/*
 * Draws three reply-length buttons and reports the pressed one; it keeps no choice of its own. The
 * host's `responseLength` decides which option has the ring and mark, so a press changes nothing
 * on screen until the host passes the new value. `isLoading` turns the check into a spinner and
 * disables all three buttons.
 */
import { ActivityIndicator, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Ring } from '@/components/ui/v2/ring';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import type { ResponseLength } from './response-length';
import { PanelBackButton } from './panel-back-button';

export interface ChatSettingsResponseLengthProps {
  onBack: () => void;
  responseLength: ResponseLength;
  /**
   * Called on any enabled press, the current length included, so a host that wants to skip
   * needless saves has to compare the values itself.
   */
  onResponseLengthChange: (length: ResponseLength) => void;
  isLoading?: boolean;
}

/** Strokes for each reply length, as its tally mark draws them. */
export const RESPONSE_LENGTH_STROKES: Readonly<Record<ResponseLength, number>> = { short: 2, normal: 3, long: 4 };

/**
 * The order here is the order on screen. A new `ResponseLength` must be added by hand: the type
 * checker demands it in the stroke record above, but not in this list.
 */
const OPTIONS: readonly { value: ResponseLength; label: string }[] = [
  { value: 'short', label: 'Short' },
  { value: 'normal', label: 'Normal' },
  { value: 'long', label: 'Long' },
];

/** A tally mark turned on its side: `strokes` short lines one above the other. */
export function TallyMarks({ strokes, color = palette.orvu.light[400] }: { strokes: number; color?: string }) {
  // Strokes are 2 pixels high with gaps of 2, so four take 4 × 2 + 3 × 2 = 14 pixels. Five would
  // need 18, more than the `h-4` box holds. The index serves as key because the strokes are alike
  // and hold no state.
  return (
    <View testID={`tally-${strokes}`} className="h-4 w-4 justify-center gap-[2px]">
      {Array.from({ length: strokes }, (_, stroke) => (
        <View key={stroke} className="h-[2px] w-4 rounded-full" style={{ backgroundColor: color }} />
      ))}
    </View>
  );
}

/** The reply-length picker: three options, the current one ringed with a check, or a spinner while the host saves. */
export function ChatSettingsResponseLength({
  onBack,
  responseLength,
  onResponseLengthChange,
  isLoading = false,
}: ChatSettingsResponseLengthProps) {
  return (
    <View testID="chat-settings-response-length" className="gap-6">
      <PanelBackButton testID="response-length-back" onPress={onBack} />
      <View className="gap-2">
        <Text className="font-satoshi-bold text-2xl">Response Length</Text>
        <Text className="text-orvu-light-500">Choose how long or short you want your character responses to be.</Text>
      </View>
      <View className="gap-3">
        {OPTIONS.map(({ value, label }) => {
          const chosen = value === responseLength;
          // Stays null for the options not chosen; the button then gets an empty box of 18 pixels,
          // the size of the check, so the label does not shift when the choice moves.
          let mark = null;
          if (chosen && isLoading) {
            mark = <ActivityIndicator testID={`response-length-${value}-spinner`} size="small" color={palette.orvu.primary.DEFAULT} />;
          } else if (chosen) {
            mark = (
              <View testID={`response-length-${value}-check`}>
                <Icon name="Check" size={18} color={palette.orvu.primary.DEFAULT} />
              </View>
            );
          }
          // The ring wraps each option and is switched by `show`, so the button keeps its place in
          // the tree when the choice changes. Its test id is set for the chosen option alone,
          // which lets a test find the current length by id.
          return (
            <Ring
              key={value}
              testID={chosen ? `response-length-${value}-ring` : undefined}
              show={chosen}
              offset={3}
              ringClassName="rounded-[31px]"
            >
              <Button
                testID={`response-length-${value}`}
                variant="secondary"
                label={label}
                disabled={isLoading}
                accessibilityState={{ selected: chosen, disabled: isLoading }}
                leftIcon={<TallyMarks strokes={RESPONSE_LENGTH_STROKES[value]} />}
                rightIcon={mark ?? <View className="h-[18px] w-[18px]" />}
                onPress={() => onResponseLengthChange(value)}
              />
            </Ring>
          );
        })}
      </View>
    </View>
  );
}
