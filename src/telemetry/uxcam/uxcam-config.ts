/*
 * Holds the recorder's settings and the tables that turn route paths into readable screen names.
 * The client reads its switches, key and start options from here. A path with a variable part is
 * first reduced to a normalised route, which is then a key of the name table; for example
 * '/character/edit/7' becomes 'character/edit/[id]' and so 'Edit Character'.
 */
import { Platform } from 'react-native';

import { APP_VERSION } from '@/constants/build-settings';
import { UXCAM_APP_KEY, UXCAM_ENABLED, currentEnvironment, isDevelopment } from '@/constants/environment';

/**
 * ENABLED is checked before APP_KEY, and either one can stop the start. isDevelopment switches
 * both the kit's own logging and the client's debug messages.
 */
export const UXCAM_CONFIG = {
  /** Empty in builds without a key: the recorder then does not start. */
  APP_KEY: UXCAM_APP_KEY,
  ENABLED: UXCAM_ENABLED,
  INIT_OPTIONS: {
    enableAutomaticScreenNameTagging: false,
    enableImprovedScreenCapture: true,
    enableMultiSessionRecord: true,
    enableIntegrationLogging: isDevelopment,
    enableCrashHandling: true,
  },
  ENVIRONMENT: currentEnvironment,
  PLATFORM: Platform.OS,
  APP_VERSION,
  APP_NAME: 'Orvu',
  DEBUG_MODE: isDevelopment,
} as const;

/** Tried in order; the first that matches the whole path gives the normalised route. */
export const ROUTE_NORMALIZATION_PATTERNS: readonly { pattern: RegExp; route: string }[] = [
  { pattern: /^\/character\/edit\/[^/]+$/, route: 'character/edit/[id]' },
  { pattern: /^\/character\/[^/]+$/, route: 'character/[username]' },
  { pattern: /^\/user\/[^/]+$/, route: 'user/[username]' },
  { pattern: /^\/chat(\?.*)?$/, route: 'chat' },
  { pattern: /^\/create\/[^/]+$/, route: 'create/[step]' },
];

/**
 * Keys with a leading slash are literal paths, those without are results of the patterns above.
 * '/character/create' also fits the 'character/[username]' pattern, so it is named 'Create
 * Character' only if the literal path is looked up first.
 */
export const SCREEN_NAME_MAPPINGS: Readonly<Record<string, string>> = {
  '/': 'Home',
  '/(tabs)/(home)': 'Home',
  '/(tabs)/(home)/home-chat': 'Home Chat',
  '/(tabs)/chats': 'Chats',
  '/(tabs)/chats/archived': 'Archived Chats',
  '/(tabs)/chats/notifications': 'Notifications',
  '/(tabs)/profile': 'Profile',
  '/(tabs)/create': 'Create',
  '/(auth)': 'Auth',
  '/(auth)/login': 'Login',
  '/(auth)/signup': 'Signup',
  '/(auth)/referral-auth': 'Referral Auth',
  'character/[username]': 'Character',
  'character/edit/[id]': 'Edit Character',
  '/character/create': 'Create Character',
  '/character/create/manual-mode': 'Create Character Manual',
  '/character/create/quick-mode': 'Create Character Quick',
  '/character/create/preview': 'Character Preview',
  'user/[username]': 'User Profile',
  chat: 'Chat',
  '/onboarding': 'Onboarding',
  '/profile-edit': 'Profile Edit',
  '/profile-settings': 'Profile Settings',
  '/public-profile': 'Public Profile',
  '/referrals': 'Referrals',
  '/archive-messages': 'Archive Messages',
  '/call': 'Call',
  '/+not-found': 'Not Found',
  '/create': 'Create',
  'create/[step]': 'Create Step',
};

/**
 * The hook tests expect a pause on each of these paths and none on '/(tabs)/profile'.
 */
export const SENSITIVE_ROUTES: readonly string[] = ['/(auth)', '/(auth)/login', '/(auth)/signup'];
