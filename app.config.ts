import type { ExpoConfig } from 'expo/config';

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
    ['expo-image-picker', { photosPermission: 'Orvu uses your photos to set the pictures of your personas and characters.', cameraPermission: false }],
  ],
  extra: {
    // Only the text "true" turns the developer catalogue on.
    componentCatalog: process.env.EXPO_PUBLIC_COMPONENT_CATALOG ?? 'false',
  },
};

export default config;
