import { Tabs, usePathname } from 'expo-router';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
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

// The options a tab screen takes (an object, not a function of its route).
type TabOptions = Exclude<NonNullable<ComponentProps<typeof Tabs.Screen>['options']>, (...args: never[]) => unknown>;

// The bar's options and icons are made once: the navigator compares them by identity, so options made again on
// each draw of the layout would redraw the whole bar, and icon components made again would mount their icons anew.
const SCREEN_OPTIONS: TabOptions = {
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
};
const HOME_OPTIONS: TabOptions = { title: 'Home', tabBarIcon: tabIcon('House'), tabBarButtonTestID: 'tab-home' };
const INBOX_OPTIONS: TabOptions = {
  title: 'Inbox',
  tabBarIcon: tabIcon('MessageCircle'),
  tabBarButtonTestID: 'tab-inbox',
};
const CREATE_OPTIONS: TabOptions = {
  title: 'Create',
  tabBarIcon: tabIcon('CirclePlus'),
  tabBarButtonTestID: 'tab-create',
};
const PROFILE_OPTIONS: TabOptions = {
  title: 'Profile',
  tabBarIcon: tabIcon('User'),
  tabBarButtonTestID: 'tab-profile',
};
const NO_BUTTON: TabOptions = { href: null };

export function TabLayout() {
  const pathname = usePathname();
  const [createOpen, setCreateOpen] = useState(false);

  useEffect(() => {
    setHasLoadedTabs(true);
  }, []);

  const createListeners = useMemo(
    () => ({
      // The Create tab never opens its screen: it opens the creation sheet over the current tab.
      tabPress: (event: { preventDefault: () => void }) => {
        event.preventDefault();
        setCreateOpen(true);
      },
    }),
    [],
  );

  return (
    <>
      <Tabs screenOptions={SCREEN_OPTIONS}>
        <Tabs.Screen name="(home)" options={HOME_OPTIONS} />
        <Tabs.Screen name="chats/index" options={INBOX_OPTIONS} />
        <Tabs.Screen name="create" options={CREATE_OPTIONS} listeners={createListeners} />
        <Tabs.Screen name="profile" options={PROFILE_OPTIONS} />
        <Tabs.Screen name="chats/archived" options={NO_BUTTON} />
        <Tabs.Screen name="chats/notifications" options={NO_BUTTON} />
      </Tabs>
      <CreateCharacterSheet open={createOpen} onOpenChange={setCreateOpen} />
      {BANNER_FREE_PATHS.has(pathname) ? null : <PushNotificationBanner />}
    </>
  );
}
