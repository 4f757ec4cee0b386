import { Platform } from 'react-native';

import Constants from 'expo-constants';

import { APP_STORE_URL } from '@/constants/build-settings';
import { GOOGLE_PLAY_STORE_URL } from '@/constants/app';
import { API_URL } from '@/constants/environment';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApiClient, httpGet } from './request/http-client';

export const FORCE_UPDATE_STORAGE_KEY = 'force_update_required';

/** The main API's minimum versions; each platform is held to its own. */
export interface MinVersionReply {
  android?: string;
  ios?: string;
  ios_store_url?: string;
}

export interface ForceUpdateRecord {
  requiresUpdate: boolean;
  minVersion: string;
  detectedAtVersion: string;
}

export interface ForceUpdateResult {
  requiresUpdate: boolean;
  currentVersion: string;
  minVersion: string;
  /** The store listing that "Update Now" opens on this platform. */
  storeUrl: string;
}

type StorePlatform = 'ios' | 'android';

const versionClient = createApiClient(API_URL);

/** iOS builds answer to the iOS minimum; every other build (the web build included) to the Android one. */
const storePlatform = (): StorePlatform => (Platform.OS === 'ios' ? 'ios' : 'android');

export async function getMinVersion(): Promise<MinVersionReply | null> {
  try {
    return (await httpGet<MinVersionReply>(versionClient, '/min-version')) ?? null;
  } catch {
    return null;
  }
}

/** The version the build configuration gives this app; a build without one counts as "0.0.0". */
export const getCurrentAppVersion = (): string => Constants.expoConfig?.version || '0.0.0';

export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const parts = (text: string) => text.split('.').map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0));
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const l = left[i] ?? 0;
    const r = right[i] ?? 0;
    if (l < r) return -1;
    if (l > r) return 1;
  }
  return 0;
}

/** The minimum this build is held to, or undefined when the reply names none for its platform. */
export function platformMinimum(reply: MinVersionReply | null, platform: StorePlatform = storePlatform()) {
  const value = reply?.[platform];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function isVersionOutdated(reply: MinVersionReply, platform: StorePlatform = storePlatform()): boolean {
  const minimum = platformMinimum(reply, platform);
  if (minimum === undefined) throw new Error(`No ${platform} minimum in the reply`);
  return compareVersions(getCurrentAppVersion(), minimum) === -1;
}

/** Where "Update Now" leads: the reply's own iOS store address, else the build's store address. */
export function getStoreUrl(reply?: MinVersionReply | null, platform: StorePlatform = storePlatform()): string {
  if (platform === 'ios') return reply?.ios_store_url || APP_STORE_URL;
  return GOOGLE_PLAY_STORE_URL;
}

export async function clearForceUpdateState(): Promise<void> {
  try {
    await AsyncStorage.removeItem(FORCE_UPDATE_STORAGE_KEY);
  } catch {
    // A stale record is removed again on the next check.
  }
}

async function readRecord(): Promise<ForceUpdateRecord | null> {
  try {
    const text = await AsyncStorage.getItem(FORCE_UPDATE_STORAGE_KEY);
    if (!text) return null;
    const record = JSON.parse(text) as ForceUpdateRecord;
    return record && typeof record === 'object' ? record : null;
  } catch {
    return null;
  }
}

/** Without a usable reply, a build once found too old stays blocked; any other build opens. */
async function storedVerdict(currentVersion: string): Promise<ForceUpdateResult> {
  const record = await readRecord();
  if (record?.requiresUpdate === true && record.detectedAtVersion === currentVersion) {
    return { requiresUpdate: true, currentVersion, minVersion: String(record.minVersion), storeUrl: getStoreUrl() };
  }
  if (record) await clearForceUpdateState();
  return { requiresUpdate: false, currentVersion, minVersion: currentVersion, storeUrl: getStoreUrl() };
}

export async function checkForceUpdate(): Promise<ForceUpdateResult> {
  const currentVersion = getCurrentAppVersion();
  try {
    const reply = await getMinVersion();
    const minimum = platformMinimum(reply);
    if (!reply || minimum === undefined) return await storedVerdict(currentVersion);

    const outdated = isVersionOutdated(reply);
    try {
      if (outdated) {
        const record: ForceUpdateRecord = { requiresUpdate: true, minVersion: minimum, detectedAtVersion: currentVersion };
        await AsyncStorage.setItem(FORCE_UPDATE_STORAGE_KEY, JSON.stringify(record));
      } else {
        await AsyncStorage.removeItem(FORCE_UPDATE_STORAGE_KEY);
      }
    } catch {
      // The verdict stands for this run even when it cannot be remembered.
    }
    return { requiresUpdate: outdated, currentVersion, minVersion: minimum, storeUrl: getStoreUrl(reply) };
  } catch {
    return storedVerdict(currentVersion);
  }
}
