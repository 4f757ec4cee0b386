/*
 * Shows the profile record carried by the route, drawn as someone else's, beneath a floating back
 * button. A parameter that yields no record makes the screen draw nothing and leave by the same
 * path as the button.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Profile } from '@/components/profile/profile';
import { RoundButton } from '@/components/ui/round-button';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { parseProfileParam } from './profile-param';
import { HOME } from './user-link';

const BACK_TOP_GAP = 8;
// The large round button's diameter (twelve spacing units).
const BACK_BUTTON_SIZE = 48;

/** Another user's profile, from the record the route carries. */
export function PublicProfileScreen() {
  useScreenTracking('Public Profile');
  const { profileData } = useLocalSearchParams<{ profileData?: string | string[] }>();
  // Parsing gives a new object each time, so the memo keeps the record's identity steady until the
  // parameter changes.
  const record = useMemo(() => parseProfileParam(profileData), [profileData]);
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();

  const leave = useCallback(() => {
    // A screen opened directly has no history, so home takes its place instead of being stacked on
    // top.
    if (router.canGoBack()) router.back();
    else router.replace(HOME);
  }, [router]);

  // Navigation is a side effect, so it waits until the empty render is done.
  useEffect(() => {
    if (!record) leave();
  }, [record, leave]);

  if (!record) return null;

  // The list's top padding clears the button: with a top inset of 47 the button spans 55 to 103
  // and the content starts at 111.
  return (
    <View testID="public-profile-screen" className="flex-1 bg-orvu-dark-900">
      <StatusBar style="light" />
      <View className="flex-1">
        <Profile
          data={record}
          isMe={false}
          isLoading={false}
          contentContainerStyle={{ paddingTop: top + BACK_TOP_GAP + BACK_BUTTON_SIZE + 8, paddingBottom: bottom + 40 }}
        />
      </View>
      <RoundButton
        testID="public-profile-back"
        accessibilityLabel="Back"
        icon="ChevronLeft"
        color="light"
        size="lg"
        onPress={leave}
        className="absolute left-4"
        style={{ top: top + BACK_TOP_GAP }}
      />
    </View>
  );
}
