import FontAwesome from '@expo/vector-icons/FontAwesome';
import { View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

const LOGO_SIZE = 20;

export function GoogleLogo() {
  return <FontAwesome name="google" size={LOGO_SIZE} color={palette.white} />;
}

/** The other methods the provider's own screens offer, in the order they are listed. */
export function MoreOptionsLogos() {
  return (
    <View className="flex-row items-center gap-2">
      <FontAwesome name="apple" size={LOGO_SIZE} color={palette.white} />
      <FontAwesome name="telegram" size={LOGO_SIZE} color={palette.white} />
      <Icon name="discord" size={LOGO_SIZE} color={palette.white} />
    </View>
  );
}
