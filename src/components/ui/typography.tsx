import { forwardRef } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { FontFamily, getTextStyle, type FontFamilyKey, type TextVariant } from '@/constants/theme/typography';

export interface TypographyTextProps extends NativeTextProps {
  variant?: TextVariant | (string & {});
  fontFamily?: FontFamilyKey | (string & {});
  className?: string;
}

/** The style of a variant and face key: the text style, then the face, then nothing else. */
export function typographyStyle(variant: string | undefined, fontFamily: string | undefined): TextStyle {
  const textStyle = getTextStyle(variant || 'body');
  const faceKey = fontFamily as FontFamilyKey | undefined;
  const face = fontFamily
    ? Object.prototype.hasOwnProperty.call(FontFamily, fontFamily)
      ? FontFamily[faceKey as FontFamilyKey]
      : undefined
    : (textStyle?.fontFamily ?? FontFamily.Satoshi);
  return { ...textStyle, fontFamily: face };
}

/** Text drawn in one named style of the typography tokens; the caller's style lies over it. */
export const Text = forwardRef<NativeText, TypographyTextProps>(function Text(
  { variant = 'body', fontFamily, style, className, children, ...rest },
  ref,
) {
  return (
    <NativeText ref={ref} className={className} style={[typographyStyle(variant, fontFamily), style]} {...rest}>
      {children}
    </NativeText>
  );
});
Text.displayName = 'Text';

function withVariant(variant: TextVariant, displayName: string) {
  const Component = forwardRef<NativeText, TypographyTextProps>(function Fixed(props, ref) {
    return <Text ref={ref} variant={variant} {...props} />;
  });
  Component.displayName = displayName;
  return Component;
}

export const H1 = withVariant('h1', 'H1');
export const H2 = withVariant('h2', 'H2');
export const H3 = withVariant('h3', 'H3');
export const H4 = withVariant('h4', 'H4');
export const BodyLarge = withVariant('bodyLarge', 'BodyLarge');
export const Body = withVariant('body', 'Body');
export const BodySmall = withVariant('bodySmall', 'BodySmall');
export const Caption = withVariant('caption', 'Caption');
export const ButtonText = withVariant('button', 'ButtonText');
export const ButtonTextSmall = withVariant('buttonSmall', 'ButtonTextSmall');
export const ChatBubble = withVariant('chatBubble', 'ChatBubble');
export const ChatBubbleItalic = withVariant('chatBubbleItalic', 'ChatBubbleItalic');

const Typography = {
  Text,
  H1,
  H2,
  H3,
  H4,
  BodyLarge,
  Body,
  BodySmall,
  Caption,
  ButtonText,
  ButtonTextSmall,
  ChatBubble,
  ChatBubbleItalic,
};

export default Typography;
