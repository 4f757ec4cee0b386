import { palette } from '@/constants/theme/palette';

import { Icon } from './icon';

const draw = (name: string, color: string) =>
  function StoryIcon() {
    return <Icon name={name} size={18} strokeWidth={2} color={color} />;
  };

// The glyphs the kit's stories use, all 18 points with a 2-point stroke.
export const BellIcon = draw('Bell', palette.orvu.light[200]);
export const SpeechIcon = draw('MessageSquare', palette.orvu.light[500]);
export const HeartIcon = draw('Heart', palette.orvu.foreground);
export const FilterIcon = draw('SlidersHorizontal', palette.orvu.light[500]);
export const ChevronRightIcon = draw('ChevronRight', palette.orvu.light[500]);
export const SearchIcon = draw('Search', palette.orvu.light[500]);
export const UserIcon = draw('User', palette.orvu.light[500]);
export const MinusIcon = draw('Minus', palette.orvu.light[500]);
