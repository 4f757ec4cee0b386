/*
 * Owns the app's single Mixpanel client and the state that says whether it may be used. A start
 * creates the kit, waits for its init, applies the settings, then marks the client ready and
 * releases the callbacks queued meanwhile. Identity, profile and opt-in calls run through
 * withClient, which drops them with a warning until that point, so they have to come after a
 * finished start. A failed start clears the client again, which leaves a later call free to try
 * once more.
 */
import { MIXPANEL_CONFIG, type MixpanelRegion } from './mixpanel-config';
import { createMixpanelKit } from './mixpanel-kit';
import type { MixpanelKit } from './mixpanel-kit-types';

const NOT_READY = '[Mixpanel] Not initialized. Call initializeMixpanel() first.';

let client: MixpanelKit | undefined;
let ready = false;
let pendingStart: Promise<void> | undefined;
/**
 * Callbacks stay queued through a failed start and run after the first one that succeeds.
 */
let readyCallbacks: (() => void)[] = [];

/**
 * Both parts are needed: client is assigned before its init has finished, so its presence alone
 * does not mean it can be used.
 */
export function isMixpanelInitialized(): boolean {
  return ready && client !== undefined;
}

export function getMixpanelInstance(): MixpanelKit | undefined {
  if (!isMixpanelInitialized()) {
    console.warn(NOT_READY);
    return undefined;
  }
  return client;
}

/**
 * Runs the callback at once, inside this call, when the client is ready; otherwise it waits in the
 * queue.
 */
export function onMixpanelReady(callback: () => void): void {
  if (isMixpanelInitialized()) callback();
  else readyCallbacks.push(callback);
}

/** Completes when the client is ready, or when a running start ends however it ended. */
export function waitForMixpanel(): Promise<void> {
  if (isMixpanelInitialized()) return Promise.resolve();
  if (pendingStart) return pendingStart;
  // With no start running, this waits for a later start to succeed.
  return new Promise((resolve) => onMixpanelReady(resolve));
}

function runReadyCallbacks(): void {
  // Detaches the list before running it, so each callback runs once and the module keeps no
  // reference to it.
  const callbacks = readyCallbacks;
  readyCallbacks = [];
  for (const callback of callbacks) {
    // One failing waiter must neither keep the others waiting nor undo a good start.
    try {
      callback();
    } catch (error) {
      console.error('[Mixpanel] Ready callback failed:', error);
    }
  }
}

async function start(token: string, region: MixpanelRegion): Promise<void> {
  try {
    const kit = createMixpanelKit(token, MIXPANEL_CONFIG.TRACK_AUTOMATIC_EVENTS);
    client = kit;
    await kit.init();
    kit.setServerURL(MIXPANEL_CONFIG.SERVER_URL[region]);
    if (MIXPANEL_CONFIG.DEBUG_MODE) kit.setLoggingEnabled(true);
    kit.setFlushBatchSize(MIXPANEL_CONFIG.FLUSH_BATCH_SIZE);
    kit.registerSuperProperties({ ...MIXPANEL_CONFIG.DEFAULT_SUPER_PROPERTIES });
    console.log('[Mixpanel] Super properties registered');
    // Set only after every setting is applied, so no caller gets a client without its server URL
    // or super properties.
    ready = true;
    console.log('[Mixpanel] Successfully initialized');
  } catch (error) {
    console.error('[Mixpanel] Initialization failed:', error);
    client = undefined;
    ready = false;
    return;
  }
  // Comes after ready is set, so a callback that asks for the client gets it.
  runReadyCallbacks();
}

/** Starts the one analytics client of the app; concurrent calls share one start. Never rejects. */
export function initializeMixpanel(token?: string, region: MixpanelRegion = 'US'): Promise<void> {
  // Checked before readiness, because ready callbacks run while the start is still pending; a call
  // from one of them shares that start.
  if (pendingStart) return pendingStart;
  if (isMixpanelInitialized()) return Promise.resolve();
  // An empty token falls back to the configured one too, since || treats it as missing.
  const projectToken = token || MIXPANEL_CONFIG.PROJECT_TOKEN;
  if (!projectToken) {
    console.error('[Mixpanel] No project token provided. Mixpanel will not be initialized.');
    return Promise.resolve();
  }
  // The finally callback runs in a later microtask even when the start fails at once, so it clears
  // pendingStart after the assignment below, not before it.
  const run = start(projectToken, region).finally(() => {
    pendingStart = undefined;
  });
  pendingStart = run;
  return run;
}

/** Runs one kit call when the client is ready; a kit failure is logged, never passed on. */
async function withClient(
  failure: string,
  call: (kit: MixpanelKit) => unknown,
  success?: string,
): Promise<void> {
  const kit = getMixpanelInstance();
  if (!kit) return;
  try {
    // Awaiting covers plain results and promises alike, so a synchronous throw and a rejection
    // both end in the catch.
    await call(kit);
    if (success) console.log(success);
  } catch (error) {
    console.error(`[Mixpanel] Failed to ${failure}:`, error);
  }
}

export const identify = (distinctId: string): Promise<void> =>
  withClient('identify user', (kit) => kit.identify(distinctId), `[Mixpanel] User identified: ${distinctId}`);

/**
 * Without a distinctId the alias is tied to the kit's current id. A failure of that lookup is
 * logged as a failed alias.
 */
export function createAlias(alias: string, distinctId?: string): Promise<void> {
  return withClient(
    'create alias',
    async (kit) => kit.alias(alias, distinctId ?? (await kit.getDistinctId())),
    `[Mixpanel] Alias created: ${alias}`,
  );
}

export const registerSuperProperties = (properties: Record<string, unknown>): Promise<void> =>
  withClient(
    'register super properties',
    (kit) => kit.registerSuperProperties(properties),
    '[Mixpanel] Super properties registered',
  );

export const registerSuperProperty = (key: string, value: unknown): Promise<void> =>
  registerSuperProperties({ [key]: value });

export const unregisterSuperProperty = (key: string): Promise<void> =>
  withClient('unregister super property', (kit) => kit.unregisterSuperProperty(key));

export const clearSuperProperties = (): Promise<void> =>
  withClient('clear super properties', (kit) => kit.clearSuperProperties());

export const setUserProfile = (properties: Record<string, unknown>): Promise<void> =>
  withClient('set user profile', (kit) => kit.getPeople().set(properties), '[Mixpanel] User profile updated');

export const setUserProfileOnce = (properties: Record<string, unknown>): Promise<void> =>
  withClient(
    'set user profile once',
    (kit) => kit.getPeople().setOnce(properties),
    '[Mixpanel] User profile properties set once',
  );

export const incrementUserProperty = (key: string, amount = 1): Promise<void> =>
  withClient('increment user property', (kit) => kit.getPeople().increment(key, amount));

/**
 * Uses the kit's union, which adds only values the list does not hold yet, so repeating a call
 * creates no duplicates.
 */
export const appendToUserList = (key: string, values: unknown[]): Promise<void> =>
  withClient('append to user list', (kit) => kit.getPeople().union(key, values));

export const flush = (): Promise<void> => withClient('flush events', (kit) => kit.flush(), '[Mixpanel] Events flushed');

export const reset = (): Promise<void> => withClient('reset user', (kit) => kit.reset(), '[Mixpanel] User reset');

export const optInTracking = (): Promise<void> =>
  withClient('opt in', (kit) => kit.optInTracking(), '[Mixpanel] User opted in to tracking');

export const optOutTracking = (): Promise<void> =>
  withClient('opt out', (kit) => kit.optOutTracking(), '[Mixpanel] User opted out of tracking');

/** True while the client is not ready, and when the kit cannot tell. */
export async function hasOptedOutTracking(): Promise<boolean> {
  const kit = getMixpanelInstance();
  if (!kit) return true;
  try {
    return await kit.hasOptedOutTracking();
  } catch (error) {
    console.error('[Mixpanel] Failed to check opt-out status:', error);
    return true;
  }
}

/** The kit's current distinct id, for session replay; nothing while the client is not ready. */
export async function getMixpanelDistinctId(): Promise<string | undefined> {
  // Tests readiness directly instead of through getMixpanelInstance, so asking early logs no
  // warning.
  if (!isMixpanelInitialized() || !client) return undefined;
  try {
    // An empty id becomes undefined, which leaves callers a single case for "no id".
    return (await client.getDistinctId()) || undefined;
  } catch {
    return undefined;
  }
}
