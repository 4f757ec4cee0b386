import Svg, { Path, type SvgProps } from 'react-native-svg';

export interface SoulWhisperIconProps extends SvgProps {
  size?: number;
  color?: string;
}

// A heart outline left open at its lower right, where a four-pointed sparkle sits.
const HEART =
  'M14.5 18.5L12 21L5 14C3.5 12.55 2 10.8 2 8.5A5.5 5.5 0 0 1 7.5 3C9.26 3 10.5 3.5 12 5C13.5 3.5 14.74 3 16.5 3A5.5 5.5 0 0 1 22 8.5C22 9.4 21.8 10.2 21.4 11';
const SPARKLE = 'M18.5 13.5Q19 16.5 22 17Q19 17.5 18.5 20.5Q18 17.5 15 17Q18 16.5 18.5 13.5Z';

/** The Soul Whisper mark, drawn in one colour. */
export function SoulWhisperIcon({ size = 24, color = '#C8C8C8', ...props }: SoulWhisperIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={HEART} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d={SPARKLE} fill={color} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
