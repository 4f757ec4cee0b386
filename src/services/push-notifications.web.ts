// The web build has no device push service; the banner stays hidden and registration gives nothing.
export const PUSH_SUPPORTED = false;

export interface NotificationPermission {
  isEnabled: boolean;
  status: string;
}

export async function checkNotificationPermissions(): Promise<NotificationPermission> {
  return { isEnabled: false, status: 'unavailable' };
}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}

export function listenForNotifications(): () => void {
  return () => {};
}
