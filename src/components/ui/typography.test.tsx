import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Button as VariantButton } from './buttons/button';
import { buttonVariants, textVariants } from './buttons/button-variants';
import { PrimaryButton } from './buttons/primary-button';
import { FormattedNumber } from './formatted-number';
import Typography, { ChatBubble, ChatBubbleItalic, H1, typographyStyle } from './typography';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('typography Text', () => {
  it.each([
    ['h1', undefined, { fontFamily: 'satoshi', fontSize: 36, fontWeight: '700', lineHeight: 44 }],
    ['', undefined, { fontFamily: 'satoshi', fontSize: 16, fontWeight: '400', lineHeight: 22 }],
    ['chatBubbleItalic', undefined, { fontFamily: 'satoshi-italic', fontSize: 16, fontWeight: '400', lineHeight: 22 }],
    ['body', 'SatoshiMedium', { fontFamily: 'satoshi-medium', fontSize: 16, fontWeight: '400', lineHeight: 22 }],
    ['body', 'System', { fontFamily: 'System', fontSize: 16, fontWeight: '400', lineHeight: 22 }],
    ['nonsense', undefined, { fontFamily: 'satoshi' }],
    ['caption', 'NoSuchFace', { fontFamily: undefined, fontSize: 12, fontWeight: '400', lineHeight: 16 }],
  ])('variant %j with face %j', (variant, face, expected) => {
    expect(typographyStyle(variant, face)).toEqual(expected);
  });

  it("lays the caller's style over the text style and the face", () => {
    render(
      <Typography.Text variant="descriptionBox" fontFamily="SatoshiBold" style={{ color: '#FFFFFF' }}>
        Described
      </Typography.Text>,
    );
    expect(styleOf('Described')).toMatchObject({ fontFamily: 'satoshi-bold', color: '#FFFFFF', lineHeight: 16 });
  });

  it('draws the ready-made components in their fixed variant, which a variant prop replaces', () => {
    render(
      <>
        <ChatBubble>upright</ChatBubble>
        <ChatBubbleItalic>slanted</ChatBubbleItalic>
        <H1 variant="caption">small heading</H1>
      </>,
    );
    expect(styleOf('upright').fontFamily).toBe('satoshi');
    expect(styleOf('slanted').fontFamily).toBe('satoshi-italic');
    expect(styleOf('small heading').fontSize).toBe(12);
    expect(Object.keys(Typography)).toHaveLength(13);
  });
});

describe('variant Button', () => {
  it.each([
    ['default', 'default', 'bg-primary', 'h-12 px-4 py-2', 'text-primary-foreground', 'font-satoshi-medium text-base'],
    ['outline', 'sm', 'border border-orvu-dark-400 bg-orvu-dark-900', 'h-11 px-3', 'text-orvu-light-400', 'text-sm'],
    ['translucent', 'circular', 'bg-orvu-dark-800/40', 'h-14 w-14', 'text-orvu-light-500', 'text-sm'],
    ['secondary', 'lg', 'bg-orvu-dark-600 active:bg-orvu-dark-500', 'h-12 px-6', 'text-white', 'text-[16px]'],
  ])('%s at size %s', (variant, size, surface, box, colour, label) => {
    const classes = buttonVariants({ variant, size });
    for (const name of `${surface} ${box} rounded-full active:opacity-70`.split(' ')) expect(classes).toContain(name);
    const text = textVariants({ variant, size });
    for (const name of `${colour} ${label} font-medium text-center`.split(' ')) expect(text).toContain(name);
  });

  it('keeps only the base look for values outside the tables', () => {
    expect(buttonVariants({ variant: 'sparkly', size: 'huge' })).toBe('flex-row items-center justify-center gap-1.5 rounded-full active:opacity-70');
  });

  it('draws a text child as the label, whose classes the caller may replace', () => {
    render(<VariantButton textClassName="text-xs text-red-500">Transfer</VariantButton>);
    const label = String(screen.getByText('Transfer').props.className);
    expect(label).toContain('text-xs');
    expect(label).toContain('text-red-500');
    expect(label).not.toContain('text-base');
    expect(label).not.toContain('text-primary-foreground');
  });

  it('draws an element child unchanged', () => {
    render(
      <VariantButton variant="ghost" size="icon">
        <NativeText testID="glyph">+</NativeText>
      </VariantButton>,
    );
    expect(screen.getByTestId('glyph').props.className).toBeUndefined();
  });

  it('ignores presses and dims when disabled', () => {
    const onPress = jest.fn();
    render(
      <VariantButton disabled onPress={onPress}>
        Nope
      </VariantButton>,
    );
    fireEvent.press(screen.getByText('Nope'));
    expect(onPress).not.toHaveBeenCalled();
    const classLists = screen.UNSAFE_getAllByProps({ disabled: true }).map((node) => String(node.props.className));
    expect(classLists.some((classes) => classes.includes('opacity-50'))).toBe(true);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('PrimaryButton and FormattedNumber', () => {
  it('draws the base button in its primary look unless told otherwise', () => {
    render(<PrimaryButton label="Claim" />);
    expect(String(screen.getByText('Claim').props.className)).toContain('font-satoshi-bold');
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [1530, '1.5K'],
    [2_000_000, '2M'],
  ])('shows %j as %s', (value, shown) => {
    render(<FormattedNumber value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
