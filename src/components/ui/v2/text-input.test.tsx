import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { Input } from './input';
import { Text } from './text';

describe('Text', () => {
  it("draws in the upright face at the base step in light-200, with the caller's classes winning", () => {
    render(
      <>
        <Text>plain</Text>
        <Text className="text-sm text-red-500">error line</Text>
      </>,
    );
    expect(screen.getByText('plain').props.className).toBe('font-satoshi text-base text-orvu-light-200');
    expect(screen.getByText('error line').props.className).toBe('font-satoshi text-sm text-red-500');
  });
});

describe('Input', () => {
  const row = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.className === 'string' && node.props.className.includes('bg-orvu-dark-700'),
    )[0];
  const rowClass = () => String(row().props.className);

  it.each([
    ['search', 'h-[50px] rounded-[51px] px-6 py-3.5', false],
    ['text', 'h-[50px] rounded-[14px] px-4 py-3.5', false],
    ['textarea', 'min-h-[144px] rounded-[24px] px-[16px] py-[18px]', true],
  ] as const)('draws the %s shape', (variant, classes, multiline) => {
    render(<Input variant={variant} placeholder="Type" />);
    for (const name of classes.split(' ')) expect(rowClass()).toContain(name);
    const field = screen.getByPlaceholderText('Type');
    expect(Boolean(field.props.multiline)).toBe(multiline);
  });

  it('shows an error with a red border and the message under the field; an empty one shows neither', () => {
    render(<Input placeholder="Name" error="Name is required" />);
    expect(rowClass()).toContain('border-red-500');
    expect(String(screen.getByText('Name is required').props.className)).toContain('text-red-500');
    screen.unmount();
    render(<Input placeholder="Name" error="" />);
    expect(rowClass()).not.toContain('border-red-500');
  });

  it("focuses the field on a press anywhere, and hands the caller's reference the native field", () => {
    const ref = createRef<TextInput>();
    render(<Input ref={ref} variant="textarea" placeholder="About" />);
    expect(ref.current).toBeInstanceOf(Object);
    const focus = jest.spyOn(ref.current!, 'focus');
    // A press on the row's empty part reaches the surrounding pressable.
    fireEvent.press(row());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('passes text input props through', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Say" maxLength={5} onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Say');
    expect(field.props.maxLength).toBe(5);
    fireEvent.changeText(field, 'hey');
    expect(onChangeText).toHaveBeenCalledWith('hey');
  });
});
