/*
 * Renders a model browser in which looking at a model and choosing it are separate acts. The
 * carousel reports the model in view, its id goes into local state, and the record found by that
 * id feeds the picture, title, stats and button. A press on the button hands that record to the
 * host, and the button turns to its selected state once the host passes the new `selectedModel`
 * back. While a promise from the host runs, a ref blocks further calls and a state flag shows the
 * spinner.
 */
import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';
import { playLightImpact } from '@/utils/haptics';
import { hexOpacity } from '@/utils/image';

import { costLabel, modelDisplay, sortModelsByCost } from './chat-model-list';
import { ChatSettingsModelCarousel } from './chat-settings-model-carousel';
import { ChatSettingsModelStat } from './chat-settings-model-stat';

export interface ChatSettingsModelProps {
  availableModels: readonly ChatModel[];
  /**
   * Compared by id alone. Null and undefined both mean that nothing is chosen yet.
   */
  selectedModel?: ChatModel | null;
  /** Called with the picked record; while a returned promise runs, the button takes no other press. */
  onModelChange: (model: ChatModel) => void | Promise<unknown>;
  onBack: () => void;
  /** When given, a cross at the top right closes the host's sheet. */
  onCloseAll?: () => void;
}

/**
 * Both ends of the backdrop gradient use this colour, at zero opacity on top and solid at the
 * bottom, so the picture fades out without passing through another hue.
 */
const SHEET_BACKGROUND = palette.orvu.dark[800];
const LIGHT_GREY = palette.orvu.light[300];
/**
 * Pairs of a shown label and the field it reads from the display record. `as const` keeps the
 * field names as literal types, which lets `display?.[key]` type-check; a missing field draws as
 * 0.
 */
const STATS = [
  ['Consistency', 'consistency'],
  ['Creativity', 'creativity'],
  ['Descriptiveness', 'descriptiveness'],
  ['Memory', 'memory'],
] as const;

/** The select button's left text. */
export function selectLabel(isSelected: boolean, title: string | undefined): string {
  if (isSelected) return 'Selected';
  // `||` rather than `??`, so an empty title also falls back: 'Nimbus' gives "Select Nimbus",
  // while '' and undefined give "Select Model".
  return `Select ${title || 'Model'}`;
}

/** The chat model browser: a carousel of the models cheapest first, the previewed model's profile and its select button. */
export function ChatSettingsModel({ availableModels, selectedModel, onModelChange, onBack, onCloseAll }: ChatSettingsModelProps) {
  // Sizes follow the window: at a height of 800 the backdrop is 480 and the content column 720,
  // and both change when the device turns.
  const { height } = useWindowDimensions();
  // A value that is not an array is treated as an empty list, so the lookups below still work. The
  // memo keeps one array until the host passes another list, which spares a new sort on each
  // preview change.
  const sorted = useMemo(() => sortModelsByCost(Array.isArray(availableModels) ? availableModels : []), [availableModels]);
  // Holds an id and not the record, so a reloaded list supplies fresh fields for the same preview.
  // If that id leaves the list, the lookup falls back to the chosen model.
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [pending, setPending] = useState(false);
  // Changes at once, whereas `pending` is seen after the next render. Two quick presses in one
  // render would both read `pending` as false; the second one finds the ref already set.
  const pendingRef = useRef(false);

  // Opens on the chosen model; a preview the user moved to stays when the host's choice changes later.
  const preview =
    sorted.find((model) => model.id === previewId) ?? sorted.find((model) => model.id === selectedModel?.id) ?? null;
  // Stores the id alone and depends on nothing, so the carousel gets the same function on each
  // render.
  const changePreview = useCallback((model: ChatModel) => setPreviewId(model.id), []);

  // Can be empty when there is no preview, so the reads below use `?.` with a fallback and the
  // layout stays in place with blank text.
  const display = modelDisplay(preview);
  const theme = display?.color ?? palette.orvu.primary.DEFAULT;
  // Ids are compared, not records, so another copy of the chosen model still counts as selected.
  // The `?? null` makes undefined and null equal.
  const isSelected = (preview?.id ?? null) === (selectedModel?.id ?? null);
  const foreground = display?.foreground ?? LIGHT_GREY;

  const select = async () => {
    // Repeats the button's own checks, because a press can arrive before the disabled state has
    // been rendered, and a missing preview does not disable the button.
    if (!preview || isSelected || pendingRef.current) return;
    playLightImpact();
    const result = onModelChange(preview);
    // A host that returns nothing is finished here and no spinner appears. Looking for `then`
    // accepts any promise-like object, not just a native Promise.
    if (!result || typeof (result as Promise<unknown>).then !== 'function') return;
    // Set before the first `await`. Nothing else can run between the host's call and this line, so
    // no second press slips in.
    pendingRef.current = true;
    setPending(true);
    try {
      await result;
    } catch {
      // The host shows its own message for a failed change.
    } finally {
      // Runs after success and failure alike; otherwise one rejected change would leave the button
      // blocked until the component is mounted again.
      pendingRef.current = false;
      setPending(false);
    }
  };

  // Later siblings are drawn on top: backdrop, then the content column, then the Back and Close
  // row. The backdrop ignores touches, so it takes none from the controls.
  return (
    <View testID="chat-settings-model" className="relative">
      <View pointerEvents="none" style={[styles.backdrop, { height: height * 0.6 }]}>
        <View
          testID="chat-model-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: display ? hexOpacity(theme, 0.2) : palette.orvu.dark[700] }]}
        />
        {display?.image_url ? (
          <Image
            testID="chat-model-picture"
            source={{ uri: display.image_url }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <LinearGradient
          colors={[hexOpacity(SHEET_BACKGROUND, 0), SHEET_BACKGROUND]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <View className="justify-end gap-4" style={{ height: height * 0.9 }}>
        <ChatSettingsModelCarousel
          sortedAvailableModels={sorted}
          previewModel={preview}
          selectedModel={selectedModel}
          onPreviewModelChange={changePreview}
        />
        <View className="gap-1.5">
          <Text testID="chat-model-title" className="text-center font-satoshi-bold text-2xl" style={{ color: theme }}>
            {display?.title ?? ''}
          </Text>
          <Text testID="chat-model-subtitle" className="text-center italic text-orvu-light-400">
            {display?.subtitle ?? ''}
          </Text>
        </View>
        <View className="h-[50px] justify-center">
          <Text testID="chat-model-description" className="text-center text-sm text-orvu-light-500" numberOfLines={3}>
            {display?.description ?? ''}
          </Text>
        </View>
        <View className="gap-2.5">
          {STATS.map(([label, key]) => (
            <ChatSettingsModelStat key={key} label={label} value={display?.[key] ?? 0} color={theme} />
          ))}
        </View>
        <TouchableOpacity
          testID="chat-model-select"
          accessibilityRole="button"
          accessibilityState={{ disabled: isSelected || pending, busy: pending }}
          disabled={isSelected || pending}
          onPress={() => void select()}
          className="mt-2 flex-row items-center justify-between rounded-[45px] px-7 py-3.5"
          style={{ backgroundColor: theme, opacity: isSelected ? 0.8 : 1 }}
        >
          <Text testID="chat-model-select-label" className="font-satoshi-bold text-base" style={{ color: foreground }}>
            {selectLabel(isSelected, display?.title)}
          </Text>
          {pending ? (
            <ActivityIndicator testID="chat-model-select-spinner" size="small" color={foreground} />
          ) : preview ? (
            <View className="flex-row items-center gap-1">
              <DropMark color={foreground} />
              <Text testID="chat-model-select-cost" className="font-satoshi-bold text-base" style={{ color: foreground }}>
                {`${costLabel(preview.cost)} / message`}
              </Text>
            </View>
          ) : null}
        </TouchableOpacity>
      </View>

      <View className="absolute left-0 right-0 top-0 flex-row items-center justify-between">
        <Button
          testID="chat-model-back"
          variant="pill"
          size="sm"
          label="Back"
          leftIcon={<Icon name="ChevronLeft" size={16} color={palette.orvu.light[200]} />}
          onPress={onBack}
        />
        {onCloseAll ? (
          <TouchableOpacity
            testID="chat-model-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            onPress={onCloseAll}
          >
            <Icon name="X" size={20} color={palette.orvu.light[400]} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/** A filled drop, drawn in the button's text colour. */
function DropMark({ color }: { color: string }) {
  // The 19 by 26 view box and the 11 by 15 size share nearly the same ratio, about 0.73, so the
  // drop fills its box without visible margins.
  return (
    <Svg width={11} height={15} viewBox="0 0 19 26">
      <Path fill={color} d="M9.5 0C9.5 0 0 10.6 0 16.5 0 21.8 4.3 26 9.5 26S19 21.8 19 16.5C19 10.6 9.5 0 9.5 0z" />
    </Svg>
  );
}

/**
 * `overflow: 'hidden'` clips the tint, picture and gradient to the rounded corners, since all
 * three fill this box absolutely.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', borderRadius: 24 },
});
