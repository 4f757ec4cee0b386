/**
 * Every build value the app reads comes from here. Each one is an `EXPO_PUBLIC_*` setting that the bundler
 * inlines at build time (they must be spelled out as `process.env.EXPO_PUBLIC_…` for that to work). The
 * defaults point at the local stand-in back end on 127.0.0.1; telemetry keys default to empty, which
 * switches the service off.
 */
import Constants from 'expo-constants';

const orDefault = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

const trimSlash = (address: string): string => address.replace(/\/+$/, '');

export const MAIN_API_URL = trimSlash(orDefault(process.env.EXPO_PUBLIC_MAIN_API_URL, 'http://127.0.0.1:4010'));
export const CHAT_API_URL = trimSlash(orDefault(process.env.EXPO_PUBLIC_CHAT_API_URL, 'http://127.0.0.1:4020'));
export const TRACKING_API_URL = trimSlash(
  orDefault(process.env.EXPO_PUBLIC_TRACKING_API_URL, 'http://127.0.0.1:4030'),
);

/** The product's web site: the sign-in host, share links and the legal pages. */
export const WEB_ORIGIN = trimSlash(orDefault(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://127.0.0.1:8081'));

/** Host name of the image CDN whose addresses can be asked for resized variants. */
export const IMAGE_CDN_HOST = orDefault(process.env.EXPO_PUBLIC_IMAGE_CDN_HOST, '127.0.0.1:4040');

/** The image CDN's origin: the local CDN answers over plain HTTP, every other CDN host over HTTPS. */
export const IMAGE_CDN_ORIGIN = `${/^(127\.0\.0\.1|localhost)(:|$)/.test(IMAGE_CDN_HOST) ? 'http' : 'https'}://${IMAGE_CDN_HOST}`;

/** The full-size picture of an image id on the CDN. */
export const cdnPictureUrl = (imageId: string): string => `${IMAGE_CDN_ORIGIN}/images/${imageId}/public`;

export const ANDROID_PACKAGE_ID = orDefault(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.orvu.app');
export const PLAY_STORE_URL = orDefault(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE_ID}`,
);
/** The App Store listing; empty until the build sets one. */
export const APP_STORE_URL = orDefault(process.env.EXPO_PUBLIC_APP_STORE_URL, '');

export const PUSH_PROJECT_ID = orDefault(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

/** The community's invite link, offered where a feature is still in beta. */
export const COMMUNITY_INVITE_URL = orDefault(process.env.EXPO_PUBLIC_COMMUNITY_INVITE_URL, 'https://discord.gg/orvu');

/** Telemetry and sign-in provider keys. Empty means the service stays off. */
export const TELEMETRY = {
  sentryDsn: orDefault(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  uxcamAppKey: orDefault(process.env.EXPO_PUBLIC_UXCAM_APP_KEY, ''),
  mixpanelToken: orDefault(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  appsFlyerDevKey: orDefault(process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY, ''),
  appsFlyerAppId: orDefault(process.env.EXPO_PUBLIC_APPSFLYER_APP_ID, ''),
} as const;

export const DYNAMIC_ENVIRONMENT_ID = orDefault(process.env.EXPO_PUBLIC_DYNAMIC_ENVIRONMENT_ID, '');

/** Session recording runs only when this is not "false" (and a key is set). */
export const UXCAM_ENABLED = orDefault(process.env.EXPO_PUBLIC_UXCAM_ENABLED, 'true') !== 'false';

/** "production" unless the build says otherwise; "development" turns on the telemetry console lines. */
export const APP_ENVIRONMENT = orDefault(process.env.EXPO_PUBLIC_APP_ENV, 'production');

/**
 * The developer-catalogue flag as the app configuration carries it in its extra values. Only the text
 * "true" counts, so it is read from there rather than from the inlined setting.
 */
export const getCatalogBuildFlag = (): unknown => Constants.expoConfig?.extra?.componentCatalog;

/** The app's own version, as the app configuration states it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '0.0.0';
