import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import { beginPull, IDLE_PULL, movePull, PULL_THRESHOLD, pullReleases, type PullState } from './pull-to-refresh';

export type { RefreshControlProps };

/**
 * Pull-to-refresh for the browser, where the platform has none: the scroll view wraps itself in this control, so
 * its first child is the scrolling element. A pull down from the list's top (a finger, or a mouse drag) shows the
 * indicator and, let go past the threshold, calls `onRefresh`; the indicator spins while `refreshing` is set.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  progressViewOffset = 0,
  style,
  children,
  // The phones' look settings have no meaning here.
  progressBackgroundColor: _background,
  size: _size,
  title: _title,
  titleColor: _titleColor,
  ...rest
}: RefreshControlProps) {
  const wrapper = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    const scrollTop = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
    let pull: PullState = IDLE_PULL;
    const follow = (next: PullState) => {
      if (next.distance !== pull.distance) setDistance(next.distance);
      pull = next;
    };
    const begin = (y: number) => follow(beginPull(y, scrollTop()));
    const move = (y: number, event: Event) => {
      if (pull.startY === null) return;
      follow(movePull(pull, y, scrollTop()));
      // While the list is being pulled, the page itself must not scroll or reload.
      if (pull.distance > 0 && event.cancelable) event.preventDefault();
    };
    const end = () => {
      const release = pullReleases(pull);
      follow(IDLE_PULL);
      if (release) onRefreshRef.current?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else follow(IDLE_PULL);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      if (pull.startY !== null) end();
    };
    const cancel = () => follow(IDLE_PULL);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      setDistance(0);
    };
  }, [enabled]);

  const given = tintColor ?? colors?.[0];
  const color = typeof given === 'string' ? given : palette.orvu.primary[500];
  const shown = refreshing || distance > 0;
  const offset = refreshing ? Math.max(distance, PULL_THRESHOLD) : distance;
  return (
    <View ref={wrapper} style={style} {...rest}>
      {children}
      {shown ? (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          style={[styles.indicator, { top: progressViewOffset, transform: [{ translateY: offset - 40 }] }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} />
          ) : (
            <View style={{ opacity: Math.min(1, distance / PULL_THRESHOLD), transform: [{ rotate: `${(distance / PULL_THRESHOLD) * 270}deg` }] }}>
              <Icon name="RefreshCw" size={18} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: '50%',
    marginLeft: -18,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.orvu.dark[700],
  },
});
