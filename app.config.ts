import type { ExpoConfig } from 'expo/config';

// The service addresses a phone build calls. Left unset they fall back to the local stand-in back end on this
// machine, which is right for the web build, the tests and CI's exports, and wrong for an app people install.
const SERVICE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_MAIN_API_URL',
  'EXPO_PUBLIC_CHAT_API_URL',
  'EXPO_PUBLIC_TRACKING_API_URL',
  'EXPO_PUBLIC_WEB_ORIGIN',
  'EXPO_PUBLIC_IMAGE_CDN_HOST',
] as const;

type BuildEnvironment = Record<string, string | undefined>;

/** A release build is asked for with ORVU_RELEASE_BUILD=true, or made on the build service's "production" profile. */
export function isReleaseBuild(env: BuildEnvironment): boolean {
  return env.ORVU_RELEASE_BUILD?.trim() === 'true' || env.EAS_BUILD_PROFILE?.trim() === 'production';
}

function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  host = host.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || /^127(?:\.\d+){3}$/.test(host) || host === '::1' || host === '0.0.0.0';
}

/** The service address settings that are unset or point at this machine. */
export function loopbackServiceSettings(env: BuildEnvironment): string[] {
  return SERVICE_ADDRESS_SETTINGS.filter((name) => {
    const value = env[name]?.trim() ?? '';
    return value === '' || isLoopback(value);
  });
}

if (isReleaseBuild(process.env)) {
  const wrong = loopbackServiceSettings(process.env);
  if (wrong.length > 0) {
    throw new Error(
      `A release build must call the live services, but ${wrong.join(', ')} ${wrong.length === 1 ? 'is' : 'are'} unset ` +
        'or point at this machine (localhost, 127.0.0.1). Set them to the services\' addresses, or build without ' +
        'ORVU_RELEASE_BUILD=true for a local build.',
    );
  }
}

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

// One text wherever a module asks the phone for the microphone: voice calls are its only use.
const MICROPHONE_TEXT = 'Orvu uses the microphone so you can talk with characters in voice calls.';
// The call kit's WebRTC library is able to use the camera, so iOS wants a reason on record; calls never turn it on.
const CAMERA_TEXT = 'Orvu voice calls are audio only and never turn the camera on.';
const PHOTOS_TEXT = 'Orvu uses your photos to set the pictures of your personas and characters.';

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
    ['expo-audio', { enableBackgroundPlayback: false, microphonePermission: MICROPHONE_TEXT }],
    // Video attachments in the chat. No options: its background-playback switch would also strip the audio
    // background mode other modules set.
    'expo-video',
    // Voice calls: the call kit's own setup (a voice-call audio session on Android) and WebRTC's permissions.
    // WebRTC's plugin must come before the image picker's, which would otherwise drop the camera text again.
    ['@livekit/react-native-expo-plugin', { android: { audioType: 'communication' } }],
    ['@config-plugins/react-native-webrtc', { microphonePermission: MICROPHONE_TEXT, cameraPermission: CAMERA_TEXT }],
    // Persona and character pictures come from the photo library; no camera use.
    // Direct sharing to the social apps, with the apps it may look for.
    ['react-native-share', { ios: SHARE_QUERY_SCHEMES, android: SHARE_QUERY_PACKAGES }],
    ['expo-build-properties', { android: { manifestQueries: { intent: SHARE_QUERY_INTENTS } } }],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: false, microphonePermission: MICROPHONE_TEXT },
    ],
  ],
  extra: {
    // Only the text "true" turns the developer catalogue on.
    componentCatalog: process.env.EXPO_PUBLIC_COMPONENT_CATALOG ?? 'false',
  },
};

export default config;
