import { Stack } from 'expo-router';

const SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_right' } as const;

export default function CharacterCreateLayout() {
  return (
    <Stack screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="quick-mode" options={SCREEN_OPTIONS} />
      <Stack.Screen name="manual-mode" options={SCREEN_OPTIONS} />
      <Stack.Screen name="preview" options={SCREEN_OPTIONS} />
    </Stack>
  );
}
