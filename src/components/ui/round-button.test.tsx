import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, TouchableOpacity } from 'react-native';
import * as Haptics from 'expo-haptics';


import { RoundButton } from './round-button';
import { Icon } from './v2/icon';


const picture = { uri: 'https://cdn.example/p.jpg' };
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
const box = () => screen.UNSAFE_getByType(TouchableOpacity);
const drawnIcons = () => screen.UNSAFE_queryAllByType(Icon).map((node) => [node.props.name, node.props.size, node.props.color]);

describe('RoundButton', () => {
  it.each([
    ['startContent over a picture and an icon', { startContent: <Text>Start</Text>, imageUrl: picture, icon: 'Image' }, 'start'],
    ['a picture over an icon', { imageUrl: picture, icon: 'Image' }, 'image'],
    ['the icon alone', { icon: 'Image' }, 'icon'],
  ] as const)('draws %s', (_, props, shown) => {
    render(<RoundButton size="lg" {...props} />);
    expect(screen.queryByText('Start') !== null).toBe(shown === 'start');
    expect(screen.queryByTestId('round-button-image') !== null).toBe(shown === 'image');
    expect(drawnIcons()).toEqual(shown === 'icon' ? [['Image', 20, '#FFFFFF']] : []);
  });

  it.each([
    ['dark', 'rgba(0,0,0,0.75)'],
    ['light', 'rgba(110, 110, 110, 0.6)'],
  ] as const)('is a %s circle of the size given, with the caller style winning', (color, background) => {
    render(<RoundButton color={color} size="xl" icon="Camera" className="mt-2" style={{ opacity: 0.5 }} />);
    expect(String(box().props.className)).toEqual(expect.stringContaining('rounded-full'));
    expect(String(box().props.className)).toMatch(/\bh-16\b.*\bw-16\b.*\bmt-2\b/);
    expect(flat(box().props.style)).toMatchObject({ backgroundColor: background, opacity: 0.5 });
  });

  it('takes the primary gradient look for color "primary"', () => {
    render(<RoundButton color="primary" icon="Camera" />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).not.toBeNull();
  });

  it('presses with haptics, and does nothing while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RoundButton testID="round" icon="Camera" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('round'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    rerender(<RoundButton testID="round" icon="Camera" onPress={onPress} loading />);
    fireEvent.press(screen.getByTestId('round'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });
});
