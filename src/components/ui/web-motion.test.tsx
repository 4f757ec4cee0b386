import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated as RNAnimated, StyleSheet, type Animated, type ViewStyle } from 'react-native';

import { BRIGHT_BAND, SWEEP_DURATION_MS, ShimmerBand, useShimmerSweep } from './shimmer-sweep.web';
import { useSheetAnimation } from './v2/sheet-animation.web';
import { OVERLAY_FADE_MS, SHEET_OPEN_MS, sheetMotion } from './v2/sheet-motion';

// As in the browser, which has no native animation driver (jest takes the phones' settings otherwise).
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

// The browser's motion runs on the platform's own animated values; their current value is read the way the
// platform's animated components read it.
const valueOf = (value: unknown) => (value as { __getValue: () => number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sheet motion', () => {
  it.each([
    { label: 'an opening with a measured body', open: true, measured: 320, stops: [320, 0], overlayEnd: 1 },
    { label: 'an opening before the body was measured', open: true, measured: 0, stops: [800, 0], overlayEnd: 1 },
    { label: 'a closing', open: false, measured: 320, stops: [320], overlayEnd: 0 },
  ])('$label runs the body through $stops and fades the overlay to $overlayEnd', ({ open, measured, stops, overlayEnd }) => {
    const { body, overlay } = sheetMotion(open, measured, 800);
    expect(body.map((step) => step.to)).toEqual(stops);
    expect(overlay).toEqual({ to: overlayEnd, duration: OVERLAY_FADE_MS, easing: 'default' });
  });

  it('slides the browser sheet in from below and back out, also when it is closed halfway in', () => {
    const measured = { current: 320 };
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useSheetAnimation(open, 800, measured), {
      initialProps: { open: true },
    });
    const offset = () => valueOf((result.current.body.transform[0] as { translateY: Animated.Value }).translateY);
    const opacity = () => valueOf(result.current.overlay.opacity);

    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS / 2));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(320);
    rerender({ open: false });
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS));
    expect([offset(), opacity()]).toEqual([320, 0]);

    rerender({ open: true });
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS * 2));
    expect([offset(), opacity()]).toEqual([0, 1]);
  });
});

describe('a browser sheet that starts closed', () => {
  it('runs no motion until it first opens, then slides in and out as any sheet', () => {
    const timing = jest.spyOn(RNAnimated, 'timing');
    const measured = { current: 320 };
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useSheetAnimation(open, 800, measured), {
      initialProps: { open: false },
    });
    const offset = () => valueOf((result.current.body.transform[0] as { translateY: Animated.Value }).translateY);
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS));
    expect(timing).not.toHaveBeenCalled();
    expect([offset(), valueOf(result.current.overlay.opacity)]).toEqual([800, 0]);

    rerender({ open: true });
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS * 2));
    expect(offset()).toBe(0);
    rerender({ open: false });
    act(() => jest.advanceTimersByTime(SHEET_OPEN_MS * 2));
    expect(offset()).toBe(320);
    timing.mockRestore();
  });
});

describe('browser shimmer sweep', () => {
  function Band({ running, end = 100 }: { running: boolean; end?: number }) {
    const progress = useShimmerSweep(end, running);
    return <ShimmerBand progress={progress} width={120} colors={BRIGHT_BAND} />;
  }
  const bandStyle = () => {
    const layer = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.style) && node.props.pointerEvents === 'none')[0];
    return StyleSheet.flatten(layer.props.style) as ViewStyle & Record<string, unknown>;
  };

  it('holds the band at its start while stopped and sweeps it to the far edge, round after round, while running', () => {
    const { rerender } = render(<Band running={false} />);
    expect(bandStyle().transform).toEqual([{ translateX: -100 }]);
    expect(bandStyle().animationKeyframes).toBeUndefined();

    rerender(<Band running />);
    expect(bandStyle()).toMatchObject({
      animationKeyframes: [{ '0%': { transform: 'translateX(-100px)' }, '100%': { transform: 'translateX(300px)' } }],
      animationDuration: `${SWEEP_DURATION_MS}ms`,
      animationIterationCount: 'infinite',
    });

    rerender(<Band running end={50} />);
    expect(bandStyle().animationKeyframes).toEqual([
      { '0%': { transform: 'translateX(-100px)' }, '100%': { transform: 'translateX(200px)' } },
    ]);

    rerender(<Band running={false} />);
    expect(bandStyle().transform).toEqual([{ translateX: -100 }]);
    expect(bandStyle().animationKeyframes).toBeUndefined();
  });
});
