import { render, screen } from '@testing-library/react-native';
import { LinearGradient as KitGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet } from 'react-native';

import { LinearGradient } from './linear-gradient.web';

type Point = { x: number; y: number } | [number, number] | undefined;
const asArray = (point: Point): [number, number] | undefined =>
  point === undefined ? undefined : Array.isArray(point) ? point : [point.x, point.y];

describe("the browser's gradient", () => {
  // What the kit draws once it has measured a box of that size: a straight gradient must look the same at any size.
  it.each<[string, Point, Point, readonly number[] | undefined]>([
    ['down, by default', undefined, undefined, [0.5, 1]],
    ['down', { x: 0, y: 0 }, { x: 0, y: 1 }, undefined],
    ['up', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, [0, 0.3, 1]],
    ['right, as the shimmer band', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, [0, 0.25, 0.5, 0.75, 1]],
    ['left, as pairs', [1, 0.2], [0, 0.2], undefined],
  ])('draws a gradient running %s as the kit does at every size', (_name, start, end, locations) => {
    const colors = ['transparent', '#111723', 'rgba(255, 255, 255, 0.2)'].slice(0, locations?.length === 2 ? 2 : 3);
    const given = locations?.slice(0, colors.length);
    render(<LinearGradient testID="gradient" colors={colors as [string, string]} locations={given as never} start={start} end={end} />);
    const style = StyleSheet.flatten(screen.getByTestId('gradient').props.style) as { backgroundImage?: string };
    for (const [width, height] of [[1, 1], [192, 298], [400, 16]]) {
      expect(style.backgroundImage).toBe(getLinearGradientBackgroundImage(colors, given, asArray(start), asArray(end), width, height));
    }
    expect(screen.UNSAFE_queryByType(KitGradient)).toBeNull();
  });

  it("leaves a slanted gradient, whose angle follows the box's size, to the kit", () => {
    render(<LinearGradient testID="gradient" colors={['red', 'blue']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />);
    expect(screen.UNSAFE_getByType(KitGradient).props).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
  });
});
