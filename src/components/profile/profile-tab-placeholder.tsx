import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button, Text } from '@/components/ui/v2';
import { useDynamic } from '@/providers/session-context';
import { useProfile } from '@/providers/profile-provider';

/** The profile tab until the profile screens are built: who is signed in, with sign-in and sign-out. */
export function ProfileTabPlaceholder() {
  const router = useRouter();
  const { isAnon, user } = useDynamic();
  const { profileData, isLoading, logout } = useProfile();

  return (
    <View testID="profile-tab" className="flex-1 items-center justify-center bg-orvu-dark-900 px-6">
      <Text accessibilityRole="header" className="text-2xl font-satoshi-bold text-white">
        Profile
      </Text>
      {user && !isLoading ? (
        <Text testID="profile-name" className="mt-3 text-lg text-orvu-light-300">
          {profileData.name}
        </Text>
      ) : null}
      <Text testID="profile-session-kind" className="mt-1 text-sm text-orvu-light-500">
        {user ? (isAnon ? 'Guest account' : `@${profileData.username}`) : 'Starting session…'}
      </Text>
      <View className="mt-8 w-full">
        {isAnon ? (
          <Button testID="profile-sign-in" label="Sign in" variant="primary" onPress={() => router.push('/(auth)')} />
        ) : user ? (
          <Button testID="profile-sign-out" label="Sign out" variant="secondary" onPress={() => void logout()} />
        ) : null}
      </View>
    </View>
  );
}
