/*
 * Shows the models as a strip of tiles that wraps around, and tells the host which model sits in
 * the middle. `position`, the list index of the leftmost tile in view, is the state from which the
 * tiles and the preview are derived. Chevrons, taps and swipes all go through `moveBy`, which
 * changes `position` at once and uses the animated `offset` only to make the jump look like a
 * slide. The host passes the reported model back as `previewModel`, which decides the ring, and
 * `selectedModel` decides the fill.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { modelDisplay } from './chat-model-list';

export interface ChatSettingsModelCarouselProps {
  /**
   * Tiles follow this order as given; nothing here sorts it.
   */
  sortedAvailableModels: readonly ChatModel[];
  previewModel?: ChatModel | null;
  selectedModel?: ChatModel | null;
  /**
   * Called after the first render and again whenever the middle model or this callback changes, so
   * pass a stable function: a new one on each render is called each time.
   */
  onPreviewModelChange: (model: ChatModel) => void;
  /** Tiles in view; the middle one is the preview. */
  visibleItems?: number;
}

const SLIDE_MS = 220;
const LIGHT_GREY = palette.orvu.light[500];
const DARK_TILE = palette.orvu.dark[700];

/** Index `index` brought into 0..count-1, so that the strip wraps around. */
export function wrapIndex(index: number, count: number): number {
  // An empty list would make the remainder below `NaN`.
  if (count <= 0) return 0;
  // In JavaScript `%` keeps the sign of the left side, hence the added `count`: for index -1 of 4,
  // -1 % 4 is -1, plus 4 is 3, the last entry.
  return ((index % count) + count) % count;
}

/** The model index shown in the middle of the strip when `position` is the leftmost tile in view. */
export function centreIndexAt(position: number, count: number, visibleItems: number): number {
  // With 4 models and 3 in view, position 3 shows entries 3, 0 and 1; the middle is 3 + 1 = 4,
  // wrapped to 0.
  return wrapIndex(Math.round(position) + Math.floor(visibleItems / 2), count);
}

/**
 * A wrapping strip of model tiles, one `visibleItems`-th of half the window wide each. It snaps to whole tiles,
 * moves with a swipe, the chevrons or a tap on a tile, and reports the middle tile as the preview.
 */
export function ChatSettingsModelCarousel({
  sortedAvailableModels,
  previewModel,
  selectedModel,
  onPreviewModelChange,
  visibleItems = 3,
}: ChatSettingsModelCarouselProps) {
  const { width } = useWindowDimensions();
  const count = sortedAvailableModels.length;
  // Whole tiles and at least one, as this number divides the strip width and sizes the slot array.
  const inView = Math.max(1, Math.floor(visibleItems));
  const half = Math.floor(inView / 2);
  const stripWidth = width / 2;
  // A 390-wide window gives a strip of 195 and, with three in view, tiles of 65. The value is also
  // the strip's height, so the tiles are square.
  const tile = stripWidth / inView;

  // Matched by id, so a different object for the same model is still found; -1 means nothing
  // chosen, or not in the list yet.
  const selectedIndex = selectedModel ? sortedAvailableModels.findIndex((model) => model.id === selectedModel.id) : -1;
  // The chosen model is centred once, as soon as it is found in the list; later choices leave the strip alone.
  const [centred, setCentred] = useState(selectedIndex >= 0);
  // Steps back by `half` to put the chosen model in the middle: index 0 of 4 gives -1, wrapped to
  // 3, so the last model stands at its left.
  const [position, setPosition] = useState(() => (selectedIndex >= 0 ? wrapIndex(selectedIndex - half, count) : 0));
  if (!centred && selectedIndex >= 0) {
    // This flag has to be set along with the position: state is being set during render, and the
    // flag is what ends the repeat.
    setCentred(true);
    setPosition(wrapIndex(selectedIndex - half, count));
  }
  // Held in state so that one animated value lasts across renders; a new one would lose a slide in
  // progress.
  const [offset] = useState(() => new Animated.Value(0));

  const centreModel = count > 0 ? sortedAvailableModels[centreIndexAt(position, count, inView)] : undefined;
  useEffect(() => {
    if (centreModel) onPreviewModelChange(centreModel);
  }, [centreModel, onPreviewModelChange]);

  /** Moves by `tiles`; animated moves slide the strip in from where it was (`from`, a drag's offset). */
  const moveBy = useCallback(
    (tiles: number, animated: boolean, from = 0) => {
      if (count === 0) return;
      // A slide still running would go on writing to `offset` and fight with the new value.
      offset.stopAnimation();
      // Works from the current position rather than the rendered one, so quick presses add up.
      if (tiles !== 0) setPosition((current) => wrapIndex(current + tiles, count));
      if (!animated) {
        offset.setValue(0);
        return;
      }
      // Cancels out the jump in `position`, so the slide starts where the tiles were. With tiles
      // of 65, a drag to -40 moves by 1 and starts at -40 + 65 = 25, then runs to 0.
      offset.setValue(from + tiles * tile);
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [count, offset, tile],
  );

  const pan = useMemo(() => {
    // One tile each way is the furthest a drag can go, because there is one spare tile at each
    // side.
    const clamp = (dx: number) => Math.max(-tile, Math.min(tile, dx));
    return PanResponder.create({
      // Takes the touch from the tiles only after more than 8 points of mostly sideways movement,
      // so taps still reach them and vertical scrolling is left alone.
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        count > 0 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => offset.setValue(clamp(gesture.dx)),
      onPanResponderRelease: (_, gesture) => {
        const dragged = clamp(gesture.dx);
        // The sign flips because dragging left (negative) brings in the next model. A drag of -40
        // over 65 rounds to -1 and moves by 1; one of -20 rounds to 0 and slides back.
        moveBy(-Math.round(dragged / tile), true, dragged);
      },
      // When something else takes over the gesture, the strip returns to where it was instead of
      // stopping between tiles.
      onPanResponderTerminate: (_, gesture) => moveBy(0, true, clamp(gesture.dx)),
    });
  }, [count, moveBy, offset, tile]);

  // One hidden tile at each side, so that a swipe never shows an empty edge.
  const slots = count > 0 ? Array.from({ length: inView + 2 }, (_, slot) => slot - 1) : [];
  const named = new Set<string>();
  // Sorted from the middle outwards, for three in view 1, 0, 2, so that the middle tile gets its
  // ID first.
  const order = slots.filter((slot) => slot >= 0 && slot < inView).sort((a, b) => Math.abs(a - half) - Math.abs(b - half));
  const tileIds = new Map<number, string>();
  for (const slot of order) {
    const model = sortedAvailableModels[wrapIndex(position + slot, count)];
    // With fewer models than slots a model appears more than once, and a test ID must match one
    // tile. With two models at position 0 the slots show 0, 1, 0, and slot 2 goes without an ID.
    if (!named.has(model.id)) {
      named.add(model.id);
      tileIds.set(slot, `chat-model-tile-${model.id}`);
    }
  }

  return (
    <View testID="chat-model-carousel" className="flex-row items-center justify-center gap-2">
      <TouchableOpacity
        testID="chat-model-prev"
        accessibilityRole="button"
        accessibilityLabel="Previous model"
        hitSlop={HIT_SLOP}
        disabled={count === 0}
        onPress={() => moveBy(-1, true)}
      >
        <Icon name="ChevronLeft" size={22} color={palette.orvu.light[400]} />
      </TouchableOpacity>
      <View style={{ width: stripWidth, height: tile }} className="overflow-hidden" {...pan.panHandlers}>
        <Animated.View
          style={{ flexDirection: 'row', width: tile * (inView + 2), marginLeft: -tile, transform: [{ translateX: offset }] }}
        >
          {slots.map((slot) => {
            // Slot -1 at position 0 wraps to the last model, so the spare tiles hold the right
            // neighbours too.
            const model = sortedAvailableModels[wrapIndex(position + slot, count)];
            const display = modelDisplay(model);
            const theme = display?.color ?? palette.orvu.primary.DEFAULT;
            const isPreview = model.id === previewModel?.id;
            // Needs both: a chosen model away from the middle is not filled, and a previewed one
            // that is not chosen has just the ring.
            const filled = isPreview && model.id === selectedModel?.id;
            const visible = slot >= 0 && slot < inView;
            return (
              <Pressable
                key={slot}
                testID={visible ? `chat-model-slot-${slot}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={display?.title || 'Model'}
                accessibilityState={{ selected: filled }}
                disabled={!visible}
                onPress={() => moveBy(slot - half, false)}
                style={{ width: tile, height: tile, padding: 6 }}
              >
                <View
                  testID={tileIds.get(slot)}
                  className="flex-1 items-center justify-center rounded-full"
                  style={{
                    backgroundColor: filled ? theme : DARK_TILE,
                    borderWidth: 2,
                    borderColor: isPreview ? theme : 'transparent',
                  }}
                >
                  <Text
                    className="font-satoshi-bold"
                    style={{ fontSize: 17, color: filled ? display?.foreground ?? LIGHT_GREY : LIGHT_GREY }}
                  >
                    {display?.title ? display.title.slice(0, 1) : ''}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
      <TouchableOpacity
        testID="chat-model-next"
        accessibilityRole="button"
        accessibilityLabel="Next model"
        hitSlop={HIT_SLOP}
        disabled={count === 0}
        onPress={() => moveBy(1, true)}
      >
        <Icon name="ChevronRight" size={22} color={palette.orvu.light[400]} />
      </TouchableOpacity>
    </View>
  );
}
