import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';

import { APP_BACKGROUND, APP_NAVIGATION_THEME } from '@/constants/theme/app-theme';

/** The root navigation stack: every route is a headerless screen of it, all drawn on the app's dark theme. */
export const RootStack = memo(function RootStack() {
  return (
    <ThemeProvider value={APP_NAVIGATION_THEME}>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: APP_BACKGROUND } }}>
        <Stack.Screen name="(auth)" options={{ animation: 'slide_from_bottom', gestureEnabled: true }} />
        <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
        <Stack.Screen name="user/[username]" />
        <Stack.Screen name="character/[username]" />
        <Stack.Screen name="public-profile" options={{ presentation: 'card', animation: 'none', gestureEnabled: true }} />
        <Stack.Screen name="chat" options={{ animation: 'fade_from_bottom' }} />
        <Stack.Screen name="archive-messages" options={{ presentation: 'card', gestureEnabled: true }} />
        <Stack.Screen name="create" options={{ presentation: 'card', gestureEnabled: true }} />
        <Stack.Screen name="profile-edit" options={{ presentation: 'card', gestureEnabled: true }} />
        <Stack.Screen name="profile-settings" options={{ presentation: 'card', gestureEnabled: true }} />
      </Stack>
    </ThemeProvider>
  );
});
