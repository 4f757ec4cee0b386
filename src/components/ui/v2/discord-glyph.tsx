import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

export interface DiscordGlyphProps {
  color: string;
  size: number;
  style?: StyleProp<TextStyle>;
}

/** The icon font's "discord" glyph; the font and its glyph map load with the first screen that draws it. */
export default function DiscordGlyph({ color, size, style }: DiscordGlyphProps) {
  return <MaterialIcons name="discord" color={color} size={size} style={style} />;
}
