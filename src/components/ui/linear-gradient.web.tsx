import { LinearGradient as KitGradient, type LinearGradientPoint, type LinearGradientProps } from 'expo-linear-gradient';
import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';
import { View, type ViewStyle } from 'react-native';

export type { LinearGradientProps };

function asPair(point: LinearGradientPoint | null | undefined, fallback: [number, number]): [number, number] {
  if (!point) return fallback;
  if (Array.isArray(point)) return [point[0] ?? fallback[0], point[1] ?? fallback[1]];
  const { x, y } = point as { x?: number; y?: number };
  return [x ?? fallback[0], y ?? fallback[1]];
}

/**
 * The CSS angle of a gradient that runs straight down, up, left or right; null for a slanted one, whose angle
 * depends on the box's size. The kit's defaults run from the top left to the bottom left corner.
 */
export function straightGradientAngle(start: LinearGradientPoint | null | undefined, end: LinearGradientPoint | null | undefined): number | null {
  const [startX, startY] = asPair(start, [0, 0]);
  const [endX, endY] = asPair(end, [0, 1]);
  const across = endX - startX;
  const down = endY - startY;
  if (across === 0 && down === 0) return 90;
  if (across === 0) return down > 0 ? 180 : 0;
  if (down === 0) return across > 0 ? 90 : 270;
  return null;
}

/** The CSS colour stops, written as the kit writes them (a stop at 0 keeps no position, as in the kit). */
export function gradientStops(colors: LinearGradientProps['colors'], locations: LinearGradientProps['locations']): string {
  return colors
    .map((color, index) => {
      const css = normalizeColor(color as string);
      const location = locations?.[index];
      return location ? `${css} ${Math.max(0, Math.min(1, location)) * 100}%` : css;
    })
    .join(', ');
}

/**
 * The browser's gradient. The kit's view measures itself after every layout to work out its angle, which costs
 * a measure and a second draw per gradient; a straight gradient's angle does not depend on the size, so it is
 * drawn at once as a CSS background. A slanted one is left to the kit.
 */
export function LinearGradient({ colors, locations, start, end, dither: _dither, style, ...rest }: LinearGradientProps) {
  const angle = straightGradientAngle(start, end);
  if (angle === null) return <KitGradient colors={colors} locations={locations} start={start} end={end} style={style} {...rest} />;
  const background = { backgroundImage: `linear-gradient(${angle}deg, ${gradientStops(colors, locations)})` } as ViewStyle;
  return <View {...rest} style={[style, background]} />;
}
