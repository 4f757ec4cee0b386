import type { ExpoConfig } from 'expo/config';

// The share sheet offers an app only when the phone says it can reach it; without these declarations both phones
// answer "cannot open" for every other app. iOS asks by link scheme; Android by package and by link scheme.
const SHARE_QUERY_SCHEMES = ['whatsapp', 'tg', 'twitter', 'sms', 'instagram', 'fb'];
const SHARE_QUERY_PACKAGES = [
  'com.whatsapp',
  'org.telegram.messenger',
  'com.twitter.android',
  'com.android.mms',
  'com.instagram.android',
  'com.facebook.katana',
];
const SHARE_QUERY_INTENTS = ['whatsapp', 'tg', 'twitter', 'sms'].map((scheme) => ({
  action: 'VIEW',
  data: { scheme },
}));

const config: ExpoConfig = {
  name: 'Orvu',
  slug: 'orvu',
  scheme: 'orvuapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/app/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.orvu.app',
    supportsTablet: false,
  },
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.orvu.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/app/icon.png',
  },
  plugins: [
    // On the web build each route loads when it is first visited; the phone builds keep one bundle, which the
    // router supports there.
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    'expo-font',
    // Voice notes play while the app is open; no background playback service.
    ['expo-audio', { enableBackgroundPlayback: false }],
    // Persona and character pictures come from the photo library; no camera use.
    // Direct sharing to the social apps, with the apps it may look for.
    ['react-native-share', { ios: SHARE_QUERY_SCHEMES, android: SHARE_QUERY_PACKAGES }],
    ['expo-build-properties', { android: { manifestQueries: { intent: SHARE_QUERY_INTENTS } } }],
    ['expo-image-picker', { photosPermission: 'Orvu uses your photos to set the pictures of your personas and characters.', cameraPermission: false }],
  ],
  extra: {
    // Only the text "true" turns the developer catalogue on.
    componentCatalog: process.env.EXPO_PUBLIC_COMPONENT_CATALOG ?? 'false',
  },
};

export default config;
