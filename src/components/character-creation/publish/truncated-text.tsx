import { Text, type TextProps } from '@/components/ui/v2';

export interface TruncatedTextProps extends TextProps {
  text: string;
  maxLength: number;
}

/** The kit's text, cut after `maxLength` characters with "..." when it is longer. */
export function TruncatedText({ text, maxLength, ...rest }: TruncatedTextProps) {
  return <Text {...rest}>{text.length > maxLength ? `${text.slice(0, maxLength)}...` : text}</Text>;
}
