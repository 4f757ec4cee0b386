import type { LucideIcon } from 'lucide-react-native';
import { createElement, lazy, Suspense } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { OUTLINE_ICONS } from './outline-icons';

const DiscordGlyph = lazy(() => import('./discord-glyph'));

export interface IconProps {
  name: string;
  color?: string | null;
  size?: number | null;
  strokeWidth?: number | null;
  style?: StyleProp<ViewStyle>;
  className?: string;
}

/** The outline icon of that PascalCase name, or undefined when the app's table has none of that name. */
export function findOutlineIcon(name: string): LucideIcon | undefined {
  return Object.prototype.hasOwnProperty.call(OUTLINE_ICONS, name) ? OUTLINE_ICONS[name] : undefined;
}

/** A named outline icon, or the icon font's "discord" glyph; an unknown name draws nothing. */
export function Icon({ name, color, size, strokeWidth, style, className }: IconProps) {
  const drawColor = color ?? palette.orvu.light[400];
  const drawSize = size ?? 16;
  const Outline = findOutlineIcon(name);
  if (Outline) {
    return createElement(Outline, { color: drawColor, size: drawSize, strokeWidth: strokeWidth || 2, style, className });
  }
  if (name === 'discord') {
    return (
      <Suspense fallback={null}>
        <DiscordGlyph color={drawColor} size={drawSize} style={style as StyleProp<TextStyle>} />
      </Suspense>
    );
  }
  return null;
}
