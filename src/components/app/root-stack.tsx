import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

/** The root navigation stack: every route is a headerless screen of it. */
export function RootStack() {
  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }}>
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
    </>
  );
}
