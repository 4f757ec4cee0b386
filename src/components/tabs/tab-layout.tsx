import { Tabs, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import type { ColorValue } from 'react-native';

import { CreateCharacterSheet } from '@/components/character-creation/create-character-sheet';
import { Icon } from '@/components/ui/v2/icon';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { APP_BACKGROUND } from '@/constants/theme/app-theme';
import { palette } from '@/constants/theme/palette';

import { setHasLoadedTabs } from './loaded-tabs';
import { PushNotificationBanner } from './push-notification-banner';

export { TAB_BAR_HEIGHT };

// The home tab's own screens, where the push banner would cover the content.
const BANNER_FREE_PATHS = new Set(['/', '/home-chat']);

function tabIcon(name: string) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={24} color={String(color)} />;
  };
}

export function TabLayout() {
  const pathname = usePathname();
  const [createOpen, setCreateOpen] = useState(false);

  useEffect(() => {
    setHasLoadedTabs(true);
  }, []);

  return (
    <>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.orvu.primary[500],
          tabBarInactiveTintColor: palette.orvu.light[500],
          tabBarStyle: {
            position: 'absolute',
            backgroundColor: '#000000',
            borderTopWidth: 0,
            height: TAB_BAR_HEIGHT,
            paddingTop: 6,
            paddingHorizontal: 8,
          },
          // Each tab's screen is drawn on the app's background from its first frame, also on its first visit.
          sceneStyle: { backgroundColor: APP_BACKGROUND },
        }}
      >
        <Tabs.Screen name="(home)" options={{ title: 'Home', tabBarIcon: tabIcon('House'), tabBarButtonTestID: 'tab-home' }} />
        <Tabs.Screen
          name="chats/index"
          options={{ title: 'Inbox', tabBarIcon: tabIcon('MessageCircle'), tabBarButtonTestID: 'tab-inbox' }}
        />
        <Tabs.Screen
          name="create"
          options={{ title: 'Create', tabBarIcon: tabIcon('CirclePlus'), tabBarButtonTestID: 'tab-create' }}
          listeners={{
            // The Create tab never opens its screen: it opens the creation sheet over the current tab.
            tabPress: (event) => {
              event.preventDefault();
              setCreateOpen(true);
            },
          }}
        />
        <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: tabIcon('User'), tabBarButtonTestID: 'tab-profile' }} />
        <Tabs.Screen name="chats/archived" options={{ href: null }} />
        <Tabs.Screen name="chats/notifications" options={{ href: null }} />
      </Tabs>
      <CreateCharacterSheet open={createOpen} onOpenChange={setCreateOpen} />
      {BANNER_FREE_PATHS.has(pathname) ? null : <PushNotificationBanner />}
    </>
  );
}
