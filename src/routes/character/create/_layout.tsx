import { Stack } from 'expo-router';

export default function CharacterCreateLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
