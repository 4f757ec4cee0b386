import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text as NativeText, TouchableOpacity } from 'react-native';
import * as Haptics from 'expo-haptics';


import { Button, type ButtonProps } from './button';
import type { ButtonSize, ButtonVariant } from './button-looks';


const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'pill', 'icon', 'text'];
const SIZES: ButtonSize[] = ['xs', 'sm', 'md', 'lg'];

function renderButton(props: ButtonProps = {}) {
  const onPress = jest.fn();
  render(<Button testID="button" label="Go" onPress={onPress} {...props} />);
  return { onPress, box: screen.getByTestId('button') };
}

// The touchable keeps the class list; its drawn view only receives the resolved style.
const boxClass = () => String(screen.UNSAFE_getByType(TouchableOpacity).props.className);
const labelClass = () => String(screen.getByText('Go').props.className);

beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

describe('Button looks', () => {
  it.each([
    ['primary', 'rounded-[45px]', 'font-satoshi-bold text-white'],
    ['secondary', 'bg-orvu-light-800', 'text-orvu-light-300'],
    ['ghost', 'rounded-[51px] bg-orvu-light-800', 'text-orvu-foreground'],
    ['pill', 'rounded-[59px] bg-orvu-primary', 'text-orvu-light-200'],
    ['icon', 'rounded-[51px] bg-orvu-dark-700', 'text-orvu-foreground'],
    ['text', 'justify-center', 'text-orvu-primary'],
  ] as const)('%s draws its surface and label colour', (variant, box, label) => {
    renderButton({ variant });
    for (const name of box.split(' ')) expect(boxClass()).toContain(name);
    for (const name of label.split(' ')) expect(labelClass()).toContain(name);
  });

  it('fills the primary box with the top-to-bottom brand gradient', () => {
    renderButton({ variant: 'primary' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#00B2FD', '#0077C8']);
    expect(gradient.props.start).toEqual({ x: 0.5, y: 0 });
    expect(gradient.props.end).toEqual({ x: 0.5, y: 1 });
  });

  it.each([
    ['xs', 'text-xs leading-[14px]'],
    ['sm', 'text-sm leading-[16px]'],
    ['md', 'text-base leading-[18px]'],
    ['lg', 'text-base leading-[18px]'],
  ] as const)('sizes the label for %s', (size, classes) => {
    renderButton({ size });
    for (const name of classes.split(' ')) expect(labelClass()).toContain(name);
  });

  it.each(SIZES)('keeps the fixed 28-by-14 inset of a primary button at size %s', (size) => {
    renderButton({ variant: 'primary', size });
    expect(boxClass()).toContain('px-[28px] py-[14px]');
  });

  it.each([
    ['ghost', 'xs', 'h-[32px]'],
    ['ghost', 'md', 'h-[50px] px-[28px] py-[14px]'],
    ['pill', 'sm', 'h-8 px-3'],
    ['icon', 'xs', 'h-8 w-8'],
    ['icon', 'md', 'min-w-[50px] p-[14px]'],
    ['text', 'lg', 'px-4 py-3'],
  ] as const)('gives a %s button of size %s the box %s', (variant, size, classes) => {
    renderButton({ variant, size });
    for (const name of classes.split(' ')) expect(boxClass()).toContain(name);
  });

  it('lets the caller classes replace the look classes', () => {
    renderButton({ variant: 'ghost', className: 'bg-red-500', textClassName: 'text-sm' });
    expect(boxClass()).toContain('bg-red-500');
    expect(boxClass()).not.toContain('bg-orvu-light-800');
    expect(labelClass()).toContain('text-sm');
    expect(labelClass()).not.toContain('text-base');
  });

  it('takes style on primary and secondary boxes, containerStyle on ghost, pill and icon', () => {
    const style = { marginTop: 7 };
    const containerStyle = { marginTop: 9 };
    const marginOf = (variant: ButtonVariant) => {
      screen.unmount();
      renderButton({ variant, style, containerStyle });
      return StyleSheet.flatten(screen.getByTestId('button').props.style)?.marginTop;
    };
    renderButton();
    expect(VARIANTS.map(marginOf)).toEqual([7, 7, 9, 9, 9, undefined]);
  });
});

describe('Button content', () => {
  it('shows only a spinner while loading', () => {
    renderButton({ loading: true, leftIcon: <NativeText>icon</NativeText> });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
  });

  it('shows a badge between icon and label only where a row is centred', () => {
    renderButton({ variant: 'pill', badge: '3', label: undefined, leftIcon: <NativeText>bell</NativeText> });
    expect(screen.getByText('bell')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    screen.unmount();
    renderButton({ variant: 'secondary', badge: '3' });
    expect(screen.queryByText('3')).toBeNull();
  });

  it.each([
    ['text children as the label', { label: undefined, children: 'Send' }, ['Send']],
    ['element children as they come', { label: undefined, children: <NativeText>custom</NativeText> }, ['custom']],
    ['children after a given label', { children: 'more' }, ['Go', 'more']],
  ])('draws %s', (_name, props, texts) => {
    renderButton({ variant: 'ghost', leftIcon: <NativeText>icon</NativeText>, ...props });
    const drawn = screen.UNSAFE_getAllByType(NativeText).map((node) => node.props.children);
    expect(drawn).toEqual(['icon', ...texts]);
  });

  it('styles text children as the label and hides them while loading', () => {
    renderButton({ label: undefined, children: 'Send', textClassName: 'text-sm' });
    expect(String(screen.getByText('Send').props.className)).toContain('text-sm');
    screen.unmount();
    renderButton({ label: undefined, children: 'Send', loading: true });
    expect(screen.queryByText('Send')).toBeNull();
  });

  it('spreads a primary button with a right icon to both ends', () => {
    renderButton({ variant: 'primary', rightIcon: <NativeText>next</NativeText> });
    expect(boxClass()).toContain('justify-between');
  });

  it.each([
    ['left', 'justify-start'],
    ['center', 'justify-center'],
  ] as const)('aligns secondary content to the %s', (contentAlign, justify) => {
    renderButton({ variant: 'secondary', contentAlign });
    expect(boxClass()).toContain(justify);
  });
});

describe('Button presses', () => {
  it('calls onPress with the event and plays no haptic by default', () => {
    const { onPress, box } = renderButton();
    fireEvent.press(box, { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('plays a light haptic before calling onPress when haptics are on', () => {
    const order: string[] = [];
    jest.mocked(Haptics.impactAsync).mockImplementation(async () => void order.push('haptic'));
    const { box } = renderButton({ isHapticEnabled: true, onPress: () => order.push('press') });
    fireEvent.press(box);
    expect(order).toEqual(['haptic', 'press']);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it.each([
    ['disabled', { disabled: true }, true],
    ['loading', { loading: true }, false],
    ['disabled and loading', { disabled: true, loading: true }, false],
  ])('ignores presses and haptics while %s', (_name, props, dimmed) => {
    const { onPress, box } = renderButton({ ...props, isHapticEnabled: true });
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(box.props.accessibilityState.disabled).toBe(true);
    expect(boxClass().includes('opacity-50')).toBe(dimmed);
  });

  it.each([
    ['primary', true],
    ['text', true],
    ['secondary', false],
    ['pill', false],
  ] as const)('wraps a %s button in a scaling view when animated: %s', (variant, scales) => {
    renderButton({ variant, isAnimated: true });
    expect(screen.queryByTestId('button-scale') !== null).toBe(scales);
  });
});
