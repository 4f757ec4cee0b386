import { Image } from 'expo-image';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/ui/v2/text';
import { cdnPictureUrl } from '@/constants/build-settings';

import { InboxSubpageHeader } from './chats-page';

/** The announcement's picture, kept on the image CDN the build points at. */
export const ANNOUNCEMENT_IMAGE_URL = cdnPictureUrl('announcement-memory-system');

/** One fixed announcement card; nothing is loaded or tracked here. */
export function NotificationsPage() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="notifications-page" className="flex-1 bg-orvu-dark" style={{ paddingTop: insets.top }}>
      <InboxSubpageHeader title="Notifications" />
      <View testID="notifications-announcement" className="mx-4 overflow-hidden rounded-2xl bg-orvu-dark-800">
        <Image source={{ uri: ANNOUNCEMENT_IMAGE_URL }} contentFit="cover" style={{ width: '100%', aspectRatio: 16 / 9 }} />
        <View className="p-4">
          <Text className="text-xs font-bold uppercase text-orvu-primary-400">Announcement</Text>
          <Text className="mt-1 font-bold text-lg text-orvu-light-100">New Memory System</Text>
          <Text className="mt-2 text-sm text-orvu-light-300">
            Now your character can memorize your character&apos;s long-term context and save twice as much context!
          </Text>
        </View>
      </View>
    </View>
  );
}
