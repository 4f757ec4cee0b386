import type { NativeStackNavigationOptions } from 'expo-router';

import { APP_BACKGROUND } from '@/constants/theme/app-theme';

/** The home tab's stack: no headers; a pushed screen slides in from the right over the app's dark background. */
export const HOME_STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: APP_BACKGROUND },
};
