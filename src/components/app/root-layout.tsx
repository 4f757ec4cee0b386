import '../../global.css';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ToastHost } from '@/components/ui/toast';
import { useAppFonts } from '@/hooks/use-app-fonts';
import { KeyboardProvider } from '@/providers/keyboard';
import { ModalProvider } from '@/providers/modal';

import { SessionStartStandIn } from './session-start-stand-in';

/** The root route: waits for the app's faces, then mounts the app-wide providers around the stack. */
export function RootLayout() {
  const fontsSettled = useAppFonts();
  if (!fontsSettled) return null;

  // The query cache, auth bridge, error boundary, update manager, session and analytics layers wrap this nest.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>
        <KeyboardProvider>
          {/* The profile, dashboard and voice providers nest here, in that order. */}
          <ModalProvider>
            <RootLayoutNav />
            <ToastHost />
          </ModalProvider>
        </KeyboardProvider>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** The root navigation stack: every route is a headerless screen of it. */
export function RootLayoutNav() {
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
      <SessionStartStandIn />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
