// What a phone build of the app must declare, checked against the Info.plist and the Android manifest that the
// config plugins produce. Each rule names what breaks on a phone when it is missing.
import { SHARE_PACKAGES, SHARE_SCHEMES } from '../src/constants/share-targets';

type Attributes = Record<string, string | undefined>;
interface ManifestNode {
  $?: Attributes;
  [child: string]: unknown;
}

/** The native configuration as `expo config --type introspect` or a generated project gives it. */
export interface NativeConfig {
  infoPlist: Record<string, unknown>;
  /** The Android manifest in the config plugins' form: `{ manifest: { 'uses-permission': [...], queries: [...] } }`. */
  androidManifest: { manifest?: ManifestNode };
  /** The app config's plugin list; absent for a generated project. */
  plugins?: unknown[];
  /** The native modules linked into the build; absent for a generated project. */
  linkedModules?: string[];
}

/** Usage texts iOS shows when the app asks, with what goes wrong without one. */
const USAGE_TEXTS: Record<string, string> = {
  NSMicrophoneUsageDescription: 'iOS stops the app when a call asks for the microphone',
  NSPhotoLibraryUsageDescription: 'iOS stops the app when it opens the photo library for a picture',
  NSCameraUsageDescription: 'the store refuses the build, whose call kit links the camera, without a reason on record',
};
/** The config plugins' stock wording, which says nothing of why the app asks. */
const STOCK_TEXT = /^Allow \$\(PRODUCT_NAME\) to access/;

/** Android permissions a voice call needs. */
const CALL_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_NETWORK_STATE',
];

/** Config plugins the phone builds rely on, with what each one sets up. */
const REQUIRED_PLUGINS: Record<string, string> = {
  'expo-video': 'video attachments',
  '@livekit/react-native-expo-plugin': "the call kit's native setup",
  '@config-plugins/react-native-webrtc': "WebRTC's permissions for calls",
};
/** Native modules whose code must be linked into the builds. */
const REQUIRED_MODULES: Record<string, string> = {
  'expo-video': 'video attachments',
  'react-native-image-colors': 'bubble colours from the character picture',
  '@livekit/react-native-expo-plugin': "the call kit's start-up on the phones",
};
/** Written by the call kit's plugin: calls use the phone's voice-call audio mode. */
const CALL_AUDIO_TYPE = 'io.livekit.reactnative.expo.ANDROID_AUDIO_TYPE';

/** "whatsapp://" and "sms:" are asked for by their scheme name alone. */
function schemeName(address: string): string {
  return address.replace(/:.*$/, '');
}

function children(node: unknown, name: string): ManifestNode[] {
  const value = (node as ManifestNode | undefined)?.[name];
  return Array.isArray(value) ? (value as ManifestNode[]) : [];
}

function attribute(node: ManifestNode, name: string): string | undefined {
  return node.$?.[name];
}

function pluginName(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (Array.isArray(entry) && typeof entry[0] === 'string') return entry[0];
  return undefined;
}

/** Every declaration the phone builds need and the configuration lacks, one line each; empty when all are there. */
export function nativeConfigProblems(config: NativeConfig): string[] {
  const problems: string[] = [];
  const plist = config.infoPlist;

  for (const [key, consequence] of Object.entries(USAGE_TEXTS)) {
    const text = plist[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`iOS: ${key} is missing: ${consequence}`);
    else if (STOCK_TEXT.test(text)) problems.push(`iOS: ${key} is a plugin's stock text, not the app's own ("${text}")`);
  }

  const querySchemes = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  for (const [target, address] of Object.entries(SHARE_SCHEMES)) {
    const scheme = schemeName(address as string);
    if (!querySchemes.includes(scheme)) {
      problems.push(`iOS: LSApplicationQueriesSchemes lacks "${scheme}": the share sheet never offers ${target}`);
    }
  }

  const manifest = config.androidManifest.manifest;
  const granted = new Set(
    children(manifest, 'uses-permission')
      .filter((permission) => attribute(permission, 'tools:node') !== 'remove')
      .map((permission) => attribute(permission, 'android:name')),
  );
  for (const permission of CALL_PERMISSIONS) {
    if (!granted.has(permission)) problems.push(`Android: the permission ${permission} is missing: calls cannot run`);
  }

  const queries = children(manifest, 'queries');
  const queriedPackages = new Set(
    queries.flatMap((query) => children(query, 'package').map((entry) => attribute(entry, 'android:name'))),
  );
  for (const [target, packageName] of Object.entries(SHARE_PACKAGES)) {
    if (!queriedPackages.has(packageName)) {
      problems.push(`Android: <queries> lacks the package ${packageName}: ${target} always looks uninstalled`);
    }
  }
  const viewSchemes = new Set(
    queries
      .flatMap((query) => children(query, 'intent'))
      .filter((intent) =>
        children(intent, 'action').some((action) => attribute(action, 'android:name') === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => children(intent, 'data').map((data) => attribute(data, 'android:scheme'))),
  );
  for (const [target, address] of Object.entries(SHARE_SCHEMES)) {
    const scheme = schemeName(address as string);
    if (!viewSchemes.has(scheme)) {
      problems.push(`Android: <queries> lacks a VIEW intent for "${scheme}": ${target} cannot be found by its link`);
    }
  }

  const application = children(manifest, 'application')[0];
  const audioType = children(application, 'meta-data').find((entry) => attribute(entry, 'android:name') === CALL_AUDIO_TYPE);
  if (!audioType) problems.push(`Android: ${CALL_AUDIO_TYPE} is missing: the call kit's plugin did not run`);

  if (config.plugins) {
    const names = new Set(config.plugins.map(pluginName));
    for (const [plugin, use] of Object.entries(REQUIRED_PLUGINS)) {
      if (!names.has(plugin)) problems.push(`plugins: ${plugin} is not in the app config (${use})`);
    }
  }
  if (config.linkedModules) {
    const linked = new Set(config.linkedModules);
    for (const [module, use] of Object.entries(REQUIRED_MODULES)) {
      if (!linked.has(module)) problems.push(`native modules: ${module} is not linked (${use})`);
    }
  }
  return problems;
}

/**
 * Packages held below the version the SDK's map names, each at the newest patch of that minor the registry serves
 * (the map names patches that were never published there).
 */
export const HELD_BACK_VERSIONS: Record<string, string> = {
  'expo-notifications': '56.0.25',
  'expo-splash-screen': '56.0.15',
  'expo-updates': '56.0.27',
  'jest-expo': '56.0.5',
};

/** The lines of `expo install --check` that name a package at another version than the SDK expects. */
export function versionProblems(checkOutput: string, heldBack: Record<string, string> = HELD_BACK_VERSIONS): string[] {
  const problems: string[] = [];
  for (const line of checkOutput.split('\n')) {
    const mismatch = /^\s+(@?[^@\s]+)@(\S+) - expected version: (\S+)/.exec(line);
    if (!mismatch) continue;
    const [, name, installed, expected] = mismatch;
    if (heldBack[name] === installed) continue;
    problems.push(`${name} is at ${installed}; the SDK expects ${expected}`);
  }
  return problems;
}
