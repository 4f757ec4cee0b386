import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type SocialPlatform = 'messages' | 'whatsapp' | 'instagram' | 'twitter' | 'facebook' | 'reddit' | 'telegram';

interface Logo {
  background: string;
  mark: ReactNode;
}

const WHITE = '#FFFFFF';

// Plain stand-in marks in each app's colour; the real pictures can replace these without touching callers.
const LOGOS: Record<SocialPlatform, Logo> = {
  messages: {
    background: '#34C759',
    mark: <Path fill={WHITE} d="M32 14c-10.5 0-19 6.9-19 15.5 0 4.9 2.8 9.3 7.2 12.1L18 50l9.1-5c1.6.3 3.2.5 4.9.5 10.5 0 19-6.9 19-15.5S42.5 14 32 14z" />,
  },
  whatsapp: {
    background: '#25D366',
    mark: (
      <>
        <Path fill="none" stroke={WHITE} strokeWidth={3.5} d="M32 13a19 19 0 0 0-16.4 28.6L13 51l9.7-2.5A19 19 0 1 0 32 13z" />
        <Path fill={WHITE} d="M25 22.5c.8-.6 2-.4 2.5.5l2 4c.3.7.2 1.5-.4 2l-1.3 1.2c1.4 2.8 3.4 4.8 6.1 6.1l1.2-1.3c.5-.6 1.3-.7 2-.4l4 2c.9.5 1.1 1.7.5 2.5-1.6 2.2-4.1 3.2-6.8 2.2-5.5-2.1-9.6-6.2-11.7-11.7-1-2.7-.1-5.3 1.9-7.1z" />
      </>
    ),
  },
  telegram: {
    background: '#29A9EB',
    mark: <Path fill={WHITE} d="M14 31.5L48 18c1.6-.6 3 .4 2.5 2.8l-5.8 27.3c-.4 1.9-1.6 2.4-3.2 1.5l-8.8-6.5-4.2 4.1c-.5.5-.9.9-1.8.9l.6-9 16.4-14.8c.7-.6-.2-1-1.1-.4L22.4 36.6l-8.7-2.7c-1.9-.6-1.9-1.9.3-2.4z" />,
  },
  instagram: {
    background: '#D6249F',
    mark: (
      <>
        <Rect x={15} y={15} width={34} height={34} rx={10} fill="none" stroke={WHITE} strokeWidth={3.5} />
        <Circle cx={32} cy={32} r={8} fill="none" stroke={WHITE} strokeWidth={3.5} />
        <Circle cx={42} cy={22} r={2.2} fill={WHITE} />
      </>
    ),
  },
  twitter: {
    background: '#000000',
    mark: <Path fill="none" stroke={WHITE} strokeWidth={4} strokeLinecap="round" d="M18 17l28 30M46 17L18 47" />,
  },
  facebook: {
    background: '#1877F2',
    mark: <Path fill={WHITE} d="M35.5 52V34.5h5.8l.9-6.8h-6.7v-4.3c0-2 .6-3.3 3.4-3.3h3.6v-6.1c-.6-.1-2.8-.3-5.3-.3-5.2 0-8.8 3.2-8.8 9v5h-5.9v6.8h5.9V52h7.1z" />,
  },
  reddit: {
    background: '#FF4500',
    mark: (
      <>
        <Path fill={WHITE} d="M32 24c-9.4 0-17 5.4-17 12s7.6 12 17 12 17-5.4 17-12-7.6-12-17-12z" />
        <Circle cx={25.5} cy={35} r={2.6} fill="#FF4500" />
        <Circle cx={38.5} cy={35} r={2.6} fill="#FF4500" />
        <Path fill="none" stroke={WHITE} strokeWidth={2.5} strokeLinecap="round" d="M32 24l2.5-9 7 1.8" />
        <Circle cx={44} cy={17} r={3} fill={WHITE} />
      </>
    ),
  },
};

export function isSocialPlatform(key: unknown): key is SocialPlatform {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(LOGOS, key);
}

/** The logo of one share target, drawn on a 64-unit canvas that scales to the given size. */
export function SocialLogo({ platform, size }: { platform: SocialPlatform; size: number }) {
  const logo = LOGOS[platform];
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" preserveAspectRatio="xMidYMid meet">
      <Rect width={64} height={64} fill={logo.background} />
      {logo.mark}
    </Svg>
  );
}
