import { formatNumberAbbreviated } from '@/utils/format';

import { Text, type TextProps } from './v2/text';

export interface FormattedNumberProps extends Omit<TextProps, 'children'> {
  value?: number | null;
}

/** A count in its short form (1.2K, 3M) in the base text. */
export function FormattedNumber({ value, ...rest }: FormattedNumberProps) {
  return <Text {...rest}>{formatNumberAbbreviated(value)}</Text>;
}
