import { useEffect, useState } from 'react';
import { Alert, Linking, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import {
  PUSH_SUPPORTED,
  checkNotificationPermissions,
  registerForPushNotificationsAsync,
} from '@/services/push-notifications';

/** Asks the user to turn notifications on while they are off. */
export function PushNotificationBanner() {
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    if (!PUSH_SUPPORTED) return;
    let mounted = true;
    checkNotificationPermissions()
      .then(({ isEnabled }) => mounted && setEnabled(isEnabled))
      .catch((error) => {
        console.log('Failed to check notification permissions:', error);
        if (mounted) setEnabled(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  const enable = async () => {
    try {
      const before = await checkNotificationPermissions();
      await registerForPushNotificationsAsync();
      const after = await checkNotificationPermissions();
      setEnabled(after.isEnabled);
      // The system did not ask again, so only its settings page can turn notifications on now.
      if (!after.isEnabled && after.status === before.status) {
        Alert.alert('Enable Notifications', 'Please enable notifications in Settings to receive updates.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void Linking.openSettings() },
        ]);
      }
    } catch (error) {
      console.log('Failed to enable push notifications:', error);
    }
  };

  if (!PUSH_SUPPORTED || enabled !== false) return null;

  return (
    <View testID="push-banner" style={styles.bar}>
      <Icon name="Bell" size={20} color="#FFFFFF" />
      <Text className="ml-3 flex-1 font-satoshi-medium text-white">Enable Push Notifications</Text>
      <Pressable testID="push-banner-enable" accessibilityRole="button" onPress={() => void enable()} style={styles.pill}>
        <Text className="font-satoshi-bold text-white">Enable</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 88,
    zIndex: 10,
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: palette.orvu.dark[700],
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: palette.orvu.primary[500] },
});
