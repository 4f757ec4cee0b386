import { Stack } from 'expo-router';

const SCREEN_OPTIONS = { headerShown: false } as const;

export default function CreateStackLayout() {
  return (
    <Stack screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="index" options={SCREEN_OPTIONS} />
      <Stack.Screen name="image" options={SCREEN_OPTIONS} />
    </Stack>
  );
}
