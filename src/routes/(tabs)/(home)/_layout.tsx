import { Stack } from 'expo-router';

import { Search } from '@/providers/search-provider';

/** The home tab's screens share one search, so a pushed screen comes back to the same results. */
export default function HomeLayout() {
  return (
    <Search>
      <Stack screenOptions={{ headerShown: false }} />
    </Search>
  );
}
