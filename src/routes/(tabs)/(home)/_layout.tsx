import { Stack } from 'expo-router';

import { HOME_STACK_OPTIONS } from '@/components/search/home-stack-options';
import { Search } from '@/providers/search-provider';

/** The home tab's screens share one search, so a pushed screen comes back to the same results. */
export default function HomeLayout() {
  return (
    <Search>
      <Stack screenOptions={HOME_STACK_OPTIONS} />
    </Search>
  );
}
