import Star from 'lucide-react-native/icons/star';

import { palette } from '@/constants/theme/palette';

/** A star filled in the brand colour, or a light grey outline. */
export function MemoryStar({ filled, size = 18 }: { filled: boolean; size?: number }) {
  const color = filled ? palette.orvu.primary[500] : palette.orvu.light[500];
  return <Star size={size} color={color} fill={filled ? color : 'none'} strokeWidth={2} />;
}
