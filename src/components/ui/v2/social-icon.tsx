import { View } from 'react-native';

import { SocialLogo, isSocialPlatform, type SocialPlatform } from './social-logos';

export type { SocialPlatform };

export interface SocialIconProps {
  platform: SocialPlatform | (string & {});
  size?: number;
}

/** The logo of a share target, `size` square with rounded corners; nothing for an unknown key. */
export function SocialIcon({ platform, size = 40 }: SocialIconProps) {
  if (!isSocialPlatform(platform)) return null;
  return (
    <View testID={`social-icon-${platform}`} style={{ width: size, height: size, borderRadius: 8, overflow: 'hidden' }}>
      <SocialLogo platform={platform} size={size} />
    </View>
  );
}
