import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown } from './dropdown';
import { placeMenu } from './dropdown-placement';

describe('placeMenu', () => {
  it.each([
    ['under a trigger at the top-left corner', { left: 0, top: 0, width: 120, height: 40 }, 'bottom', 'auto', { left: 0, top: 44, width: 120 }],
    ['under a trigger at the right edge, keeping its left edge', { left: 300, top: 100, width: 92, height: 30 }, 'bottom', 'auto', { left: 300, top: 134, width: 92 }],
    ['under a trigger near the bottom edge', { left: 16, top: 780, width: 200, height: 48 }, 'bottom', 'auto', { left: 16, top: 832, width: 200 }],
    ['with its own width', { left: 16, top: 100, width: 24, height: 24 }, 'bottom', 132, { left: 16, top: 128, width: 132 }],
    ['over the trigger for the top placement', { left: 16, top: 100, width: 200, height: 48 }, 'top', 'auto', { left: 16, top: 96, width: 200 }],
  ] as const)('places the menu %s', (_label, frame, position, width, placement) => {
    expect(placeMenu(frame, position, width)).toEqual(placement);
  });
});

const OPTIONS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Hidden', value: 'hidden', disabled: true },
];

function openWithFrame(frame: [number, number, number, number]) {
  const trigger = screen.getByTestId('dropdown-trigger');
  // The test renderer has no layout; the trigger reports the frame a device would measure.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(...frame));
  fireEvent.press(trigger);
}

const menuStyle = () => Object.assign({}, ...[screen.getByTestId('dropdown-menu').props.style].flat(Infinity));

describe('Dropdown', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens its menu 4 points under the trigger, as wide as the trigger', () => {
    render(<Dropdown options={OPTIONS} value="female" />);
    openWithFrame([20, 700, 180, 44]);
    expect(menuStyle()).toMatchObject({ left: 20, top: 748, width: 180 });
  });

  it('lets the caller anchor the menu through menuStyle', () => {
    render(<Dropdown options={OPTIONS} menuStyle={{ left: undefined, right: 0, minWidth: 120 }} />);
    openWithFrame([300, 100, 24, 24]);
    expect(menuStyle()).toMatchObject({ right: 0, minWidth: 120, top: 128 });
  });

  it('closes through the see-through layer without choosing', () => {
    const onSelect = jest.fn();
    render(<Dropdown options={OPTIONS} onSelect={onSelect} />);
    openWithFrame([0, 0, 100, 40]);
    expect(screen.getAllByTestId('dropdown-option')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('dropdown-layer'));
    expect(screen.queryByTestId('dropdown-option')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('reports a choice (also the current one) and closes, but ignores a disabled option', () => {
    const onSelect = jest.fn();
    render(<Dropdown options={OPTIONS} value="male" onSelect={onSelect} />);
    openWithFrame([0, 0, 100, 40]);
    fireEvent.press(screen.getByText('Hidden'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByText('Male')[1]);
    expect(onSelect).toHaveBeenCalledWith('male');
    expect(screen.queryByTestId('dropdown-option')).toBeNull();
  });

  it('dims an enabled row while pressed, but keeps a disabled row as it is and its tap inside the menu', () => {
    render(<Dropdown options={OPTIONS} value="male" />);
    openWithFrame([0, 0, 100, 40]);
    // The row's own style rule, as the pressable asks it while a finger is down and after.
    const rows = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'dropdown-option' && typeof node.props.style === 'function',
    );
    const opacity = (index: number, pressed: boolean) =>
      StyleSheet.flatten(rows[index].props.style({ pressed })).opacity;
    expect([opacity(1, false), opacity(1, true)]).toEqual([undefined, 0.7]);
    expect([opacity(2, false), opacity(2, true)]).toEqual([0.5, 0.5]);

    fireEvent.press(screen.getByText('Hidden'));
    expect(screen.getAllByTestId('dropdown-option')).toHaveLength(3);
  });

  it.each([
    ['no value', undefined],
    ['a value no option has', 'other'],
    ['a number against a text value', 1],
  ])('shows the placeholder for %s', (_label, value) => {
    render(<Dropdown options={[...OPTIONS, { label: 'One', value: '1' }]} value={value} placeholder="Gender" />);
    expect(screen.getByText('Gender')).toBeTruthy();
  });

  it('checks only the chosen text row', () => {
    render(<Dropdown options={OPTIONS} value="female" />);
    openWithFrame([0, 0, 100, 40]);
    expect(screen.getAllByTestId('dropdown-check')).toHaveLength(1);
  });

  it('ignores taps on a disabled trigger, custom or built-in', () => {
    const { rerender } = render(<Dropdown options={OPTIONS} disabled />);
    openWithFrame([0, 0, 100, 40]);
    expect(screen.queryByTestId('dropdown-option')).toBeNull();
    rerender(<Dropdown options={OPTIONS} disabled trigger={<Text>⋯</Text>} />);
    fireEvent.press(screen.getByTestId('dropdown-trigger'));
    expect(screen.queryByTestId('dropdown-option')).toBeNull();
  });
});
