import { Tabs } from 'expo-router';

/** Height of the floating tab bar; screens under it keep this much free at the bottom. */
export const TAB_BAR_HEIGHT = 90;

export function TabLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        // The icon set arrives with the UI kit; until then the tabs show their labels only.
        tabBarIconStyle: { display: 'none' },
        tabBarActiveTintColor: '#A78BFA',
        tabBarInactiveTintColor: '#A1A1AA',
        tabBarStyle: {
          position: 'absolute',
          backgroundColor: '#000000',
          borderTopWidth: 0,
          height: TAB_BAR_HEIGHT,
          paddingTop: 6,
          paddingHorizontal: 8,
        },
      }}
    >
      <Tabs.Screen name="(home)" options={{ title: 'Home', tabBarButtonTestID: 'tab-home' }} />
      <Tabs.Screen name="chats/index" options={{ title: 'Inbox', tabBarButtonTestID: 'tab-inbox' }} />
      <Tabs.Screen name="create" options={{ title: 'Create', tabBarButtonTestID: 'tab-create' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarButtonTestID: 'tab-profile' }} />
      <Tabs.Screen name="chats/archived" options={{ href: null }} />
      <Tabs.Screen name="chats/notifications" options={{ href: null }} />
    </Tabs>
  );
}
