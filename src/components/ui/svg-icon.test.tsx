import { render } from '@testing-library/react-native';

import { SvgIcon, iconMap } from './svg-icon';

describe('SvgIcon', () => {
  it('holds the eleven icons in the set order', () => {
    expect(Object.keys(iconMap)).toEqual([
      'all', 'arrow-right', 'arrow-up-right', 'close', 'credit-star', 'crypto', 'discover', 'gallery', 'sparkle', 'drop', 'credit',
    ]);
  });

  it.each(Object.keys(iconMap))('draws %s at the given size', (name) => {
    const { UNSAFE_root } = render(<SvgIcon name={name} size={14} />);
    const glyph = UNSAFE_root.findByType(iconMap[name as keyof typeof iconMap]);
    expect(glyph.props).toMatchObject({ width: 14, height: 14 });
  });

  it('lets a caller width and height win over the size, and passes the colour on', () => {
    const { UNSAFE_root } = render(<SvgIcon name="discover" size={24} width={16} height={20} color="#F00" />);
    expect(UNSAFE_root.findByType(iconMap.discover).props).toMatchObject({ width: 16, height: 20, color: '#F00' });
  });

  it.each(['unknown', 'toString', ''])('draws nothing for %j', (name) => {
    expect(render(<SvgIcon name={name} />).toJSON()).toBeNull();
  });
});
