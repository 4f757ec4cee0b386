import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import {
  AllGlyph,
  ArrowRightGlyph,
  ArrowUpRightGlyph,
  CloseGlyph,
  CreditGlyph,
  CreditStarGlyph,
  CryptoGlyph,
  DiscoverGlyph,
  DropGlyph,
  GalleryGlyph,
  SparkleGlyph,
} from './svg-icons/glyphs';

/** The app's own vector icons by name, in the set's order. */
export const iconMap = {
  all: AllGlyph,
  'arrow-right': ArrowRightGlyph,
  'arrow-up-right': ArrowUpRightGlyph,
  close: CloseGlyph,
  'credit-star': CreditStarGlyph,
  crypto: CryptoGlyph,
  discover: DiscoverGlyph,
  gallery: GalleryGlyph,
  sparkle: SparkleGlyph,
  drop: DropGlyph,
  credit: CreditGlyph,
} satisfies Record<string, ComponentType<SvgProps>>;

export type SvgIconName = keyof typeof iconMap;

export interface SvgIconProps extends SvgProps {
  name: SvgIconName | (string & {});
  size?: number;
}

/** One of the app's vector icons, `size` square unless the caller gives its own width or height. */
export function SvgIcon({ name, size = 24, ...drawing }: SvgIconProps) {
  const Glyph = Object.prototype.hasOwnProperty.call(iconMap, name) ? iconMap[name as SvgIconName] : undefined;
  if (!Glyph) return null;
  return <Glyph width={size} height={size} {...drawing} />;
}
