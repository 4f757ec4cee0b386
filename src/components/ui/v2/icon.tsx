import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as OutlineIcons from 'lucide-react-native';
import type { LucideIcon } from 'lucide-react-native';
import { createElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';

export interface IconProps {
  name: string;
  color?: string | null;
  size?: number | null;
  strokeWidth?: number | null;
  style?: StyleProp<ViewStyle>;
  className?: string;
}

const OUTLINE_SET = OutlineIcons as unknown as Record<string, unknown>;

/** The outline icon of that PascalCase name, or undefined (the set also exports helpers, which are not icons). */
export function findOutlineIcon(name: string): LucideIcon | undefined {
  if (!/^[A-Z]/.test(name)) return undefined;
  const found = OUTLINE_SET[name];
  return typeof found === 'function' || (typeof found === 'object' && found !== null) ? (found as LucideIcon) : undefined;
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
    return <MaterialIcons name="discord" color={drawColor} size={drawSize} style={style as StyleProp<TextStyle>} />;
  }
  return null;
}
