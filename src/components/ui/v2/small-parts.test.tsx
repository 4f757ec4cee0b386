import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { ShimmerOverlay } from '../shimmer-overlay';
import { sweepOffset } from '../shimmer-sweep';
import { findOutlineIcon, Icon } from './icon';
import { keyboardLift } from './keyboard-lift';
import { Ring } from './ring';

describe('Icon', () => {
  it.each(['X', 'Check', 'ChevronLeft', 'Trash2', 'TriangleAlert', 'OctagonAlert', 'BadgeCheck', 'ArchiveRestore', 'RectangleVertical'])(
    'finds the outline icon %s',
    (name) => {
      expect(findOutlineIcon(name)).toBeDefined();
    },
  );

  it.each(['NoSuchIcon', 'createLucideIcon', 'useLucideContext', 'discord', ''])('finds no outline icon for %j', (name) => {
    expect(findOutlineIcon(name)).toBeUndefined();
  });

  it('draws nothing for an unknown name', () => {
    const view = render(<Icon name="NoSuchIcon" />);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    [{ strokeWidth: 0, color: null, size: null }, { strokeWidth: 2, color: '#CACFD6', size: 16 }],
    [{ strokeWidth: 3, color: '#FFFFFF', size: 0 }, { strokeWidth: 3, color: '#FFFFFF', size: 0 }],
  ])('draws with %j as %j', (given, drawn) => {
    render(<Icon name="Star" {...given} />);
    const icon = screen.UNSAFE_getByProps({ strokeWidth: drawn.strokeWidth });
    expect(icon.props).toMatchObject(drawn);
  });

  it('draws the discord glyph of the icon font', async () => {
    render(<Icon name="discord" size={20} />);
    // The glyph and the icon font load on first use (seconds on a cold transform cache).
    await waitFor(() => expect(screen.UNSAFE_queryByType(MaterialIcons)).not.toBeNull());
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'discord', size: 20, color: '#CACFD6' });
  }, 20_000);
});

describe('Ring', () => {
  it('draws its outline offset beyond the children, and nothing when hidden', () => {
    render(
      <Ring offset={6} size={2} color="#FFFFFF">
        <NativeText>child</NativeText>
      </Ring>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('ring-outline').props.style)).toMatchObject({
      top: -6,
      left: -6,
      borderWidth: 2,
      borderColor: '#FFFFFF',
    });
    screen.unmount();
    render(
      <Ring show={false}>
        <NativeText>child</NativeText>
      </Ring>,
    );
    expect(screen.queryByTestId('ring-outline')).toBeNull();
  });
});

describe('keyboardLift', () => {
  it.each([
    [300, { bottomInset: 34, subtractBottomInset: false, keyboardOffset: 20 }, 320],
    [0, { bottomInset: 34, subtractBottomInset: false, keyboardOffset: 20 }, 20],
    [300, { bottomInset: 34, subtractBottomInset: true, keyboardOffset: 0 }, 266],
    [20, { bottomInset: 34, subtractBottomInset: true, keyboardOffset: 5 }, 5],
  ])('a keyboard of %i with %j lifts by %i', (height, options, lift) => {
    expect(keyboardLift(height, options)).toBe(lift);
  });
});

describe('shimmers', () => {
  it.each([
    [-100, -100],
    [100, 300],
    [300, 700],
    [0, 100],
  ])('puts the band at %i → %i points', (progress, offset) => {
    expect(sweepOffset(progress)).toBe(offset);
  });

  it.each([
    [false, undefined, false, 1, 1],
    [true, undefined, true, 0.5, 0],
    [true, false, false, 0.5, 1],
  ])('ShimmerOverlay loading %s, blocking %s: blocks %s at opacity %s', (isLoading, disable, blocks, opacity, presses) => {
    const onPress = jest.fn();
    render(
      <ShimmerOverlay isLoading={isLoading} disableInteractionsWhileLoading={disable} containerStyle={{ opacity: 0.9 }}>
        <NativeText onPress={onPress}>content</NativeText>
      </ShimmerOverlay>,
    );
    const wrapper = screen.getByTestId('shimmer-overlay');
    expect(wrapper.props.pointerEvents === 'none').toBe(blocks);
    expect(StyleSheet.flatten(wrapper.props.style).opacity).toBe(opacity);
    fireEvent.press(screen.getByText('content'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
