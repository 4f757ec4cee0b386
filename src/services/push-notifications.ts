import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PUSH_PROJECT_ID } from '@/constants/build-settings';

/** The platform offers push here; the banner asks for permission only where it can be given. */
export const PUSH_SUPPORTED = true;

// A notification that arrives while the app is open shows its alert and plays its sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export interface NotificationPermission {
  isEnabled: boolean;
  status: string;
}

export async function checkNotificationPermissions(): Promise<NotificationPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return { isEnabled: status === 'granted', status };
}

/** Asks for permission when needed and gives the device push token, or nothing. The token is never sent anywhere. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  }

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    console.log('User denied notification permissions.');
    return undefined;
  }

  try {
    if (!PUSH_PROJECT_ID) throw new Error('No push project id in the build configuration');
    const token = await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT_ID });
    return token.data;
  } catch (error) {
    console.log('Error getting a push token', error);
    return undefined;
  }
}

/** Logs notifications received while the app runs and the user's answers to them; a tap opens nothing. */
export function listenForNotifications(): () => void {
  const received = Notifications.addNotificationReceivedListener((notification) => {
    console.log('Notification received:', notification);
  });
  const answered = Notifications.addNotificationResponseReceivedListener((response) => {
    console.log('Notification response received:', response);
  });
  return () => {
    received.remove();
    answered.remove();
  };
}
