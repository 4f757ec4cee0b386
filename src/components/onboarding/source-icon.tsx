import { View } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { Icon } from '@/components/ui/v2/icon';
import { SocialLogo, isSocialPlatform } from '@/components/ui/v2/social-logos';
import { Text } from '@/components/ui/v2/text';

const SIZE = 28;
const OUTLINE_FOR: Record<string, string> = { friend: 'Users', other: 'MessageCircle' };

/** The picture of one source row: the network's logo where the kit has one, else a drawn badge. */
export function SourceIcon({ name }: { name: string }) {
  if (isSocialPlatform(name)) return <SocialLogo platform={name} size={SIZE} />;
  const outline = OUTLINE_FOR[name];
  return (
    <View className="h-7 w-7 items-center justify-center rounded-full bg-orvu-dark-600">
      {outline ? (
        <Icon name={outline} color={palette.white} size={16} />
      ) : (
        <Text className="text-xs font-bold text-white">{name.charAt(0).toUpperCase()}</Text>
      )}
    </View>
  );
}
