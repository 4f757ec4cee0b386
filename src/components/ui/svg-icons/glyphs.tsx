import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { palette } from '@/constants/theme/palette';

const { primary } = palette.orvu;

const STROKE = { stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function AllGlyph(props: SvgProps) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none" {...props}>
      <Circle cx={12.5} cy={12} r={6} {...STROKE} />
    </Svg>
  );
}

export function ArrowRightGlyph(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M3 12h18M14 5l7 7-7 7" {...STROKE} />
    </Svg>
  );
}

export function ArrowUpRightGlyph(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M6 18L18 6M8 6h10v10" {...STROKE} />
    </Svg>
  );
}

export function CloseGlyph(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8.7 7.3a1 1 0 0 0-1.4 1.4L10.6 12l-3.3 3.3a1 1 0 1 0 1.4 1.4l3.3-3.3 3.3 3.3a1 1 0 0 0 1.4-1.4L13.4 12l3.3-3.3a1 1 0 0 0-1.4-1.4L12 10.6 8.7 7.3z"
      />
    </Svg>
  );
}

export function CreditStarGlyph(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <Path
        fill={palette.primaryRed}
        d="M8 .6c.3 0 .5.2.6.5.6 3.2 2.9 5.6 6.1 6.2.3.1.5.4.5.7s-.2.6-.5.7c-3.2.6-5.5 3-6.1 6.2-.1.3-.3.5-.6.5s-.5-.2-.6-.5C6.8 11.7 4.5 9.3 1.3 8.7 1 8.6.8 8.3.8 8s.2-.6.5-.7c3.2-.6 5.5-3 6.1-6.2.1-.3.3-.5.6-.5z"
      />
    </Svg>
  );
}

export function CryptoGlyph(props: SvgProps) {
  return (
    <Svg width={38} height={14} viewBox="0 0 38 14" fill="none" {...props}>
      <Path
        d="M4.5 2.5l-1.2 9M7 2.2l-.3 1.6M5.6 10.4l-.3 1.6M3.2 3.4h4.1c1.3 0 2 .8 1.8 1.9-.1 1-1 1.6-2 1.6H3.9m2.9 0c1.4 0 2.2.9 2 2-.2 1.2-1.2 1.9-2.5 1.9H2.4"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path fill="currentColor" d="M19 1l-3.6 6 3.6 2.1L22.6 7 19 1zM15.4 7.8L19 13l3.6-5.2L19 10 15.4 7.8z" />
      <Path fill="currentColor" d="M28.2 3h8l-1.6 1.8h-8L28.2 3zM26.6 6.1h8l1.6 1.8h-8l-1.6-1.8zM28.2 9.2h8L34.6 11h-8l1.6-1.8z" />
    </Svg>
  );
}

export function DiscoverGlyph(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M12 2c.6 5.2 4.8 9.4 10 10-5.2.6-9.4 4.8-10 10-.6-5.2-4.8-9.4-10-10 5.2-.6 9.4-4.8 10-10z" {...STROKE} />
      <Path d="M4 2v4M2 4h4M20 18v4M18 20h4" {...STROKE} />
    </Svg>
  );
}

export function GalleryGlyph(props: SvgProps) {
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" fill="none" {...props}>
      <Rect x={3.5} y={3.5} width={18} height={18} rx={3} {...STROKE} />
      <Circle cx={9} cy={9} r={1.8} {...STROKE} />
      <Path d="M21.5 15.5l-4.3-4.3a1.5 1.5 0 0 0-2.1 0L4.5 21.5" {...STROKE} />
    </Svg>
  );
}

export function SparkleGlyph(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M12 2c.6 5.2 4.8 9.4 10 10-5.2.6-9.4 4.8-10 10-.6-5.2-4.8-9.4-10-10 5.2-.6 9.4-4.8 10-10z"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DropGlyph(props: SvgProps) {
  return (
    <Svg width={19} height={26} viewBox="0 0 19 26" fill="none" {...props}>
      <Path fill={primary[500]} d="M9.5 0C9.5 0 0 10.6 0 16.5 0 21.8 4.3 26 9.5 26S19 21.8 19 16.5C19 10.6 9.5 0 9.5 0z" />
    </Svg>
  );
}

export function CreditGlyph(props: SvgProps) {
  return (
    <Svg width={48} height={64} viewBox="0 0 48 64" fill="none" {...props}>
      <Path fill={primary[500]} d="M24 0L2 36l12 2L24 22z" />
      <Path fill={primary[800]} d="M24 0l22 36-12 2-10-16z" />
      <Path fill={primary[900]} d="M2 36l12 2 10 26z" />
      <Path fill={primary[700]} d="M46 36l-12 2-10 26zM2 36l12 2-4 6z" />
      <Path fill={primary[200]} d="M34 38l12-2-22 28z" />
      <Path fill={primary[400]} d="M24 22l10 16-10 26-10-26z" />
      <Path fill={primary[200]} d="M23.4 4.5L22 21.4l1.6-.2L24.6 5z" />
    </Svg>
  );
}
