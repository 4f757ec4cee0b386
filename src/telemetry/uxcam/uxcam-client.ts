/*
 * Guards a session recorder that the whole app shares through module variables. initializeUXCam
 * starts the kit, then marks it started, releases the callbacks queued by onUXCamReady and, two
 * seconds later, links the session addresses to Sentry. Until that start succeeds, the tagging,
 * identity, hiding and pause calls do nothing, and the address lookups give undefined. Kit
 * failures are caught here, so callers need no error handling of their own. Opting in or out and
 * adding breadcrumbs do not depend on the start.
 */
import { SentryService } from '@/telemetry/sentry';

import { trackEvent } from '../mixpanel/mixpanel-track';
import { UXCAM_CONFIG } from './uxcam-config';
import { uxcamKit } from './uxcam-kit';
import type { UXCamKit } from './uxcam-kit-types';

const SENTRY_LINK_DELAY_MS = 2000;

/**
 * Set once, after the kit has started and the text fields are hidden; nothing sets it back.
 */
let started = false;
/**
 * The start in progress; cleared when it settles, so a failed start can be tried again.
 */
let pendingStart: Promise<void> | undefined;
/**
 * Also turns true when the recorder is disabled or has no key: ready means that nothing is left to
 * wait for, not that a recording runs.
 */
let readyFired = false;
let readyWaiters: (() => void)[] = [];

function fireReady(): void {
  if (readyFired) return;
  readyFired = true;
  // The queue is detached before the callbacks run, and each has its own catch, so one that throws
  // does not keep the later ones from running.
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const waiter of waiters) {
    try {
      waiter();
    } catch (error) {
      console.error('[UXCam] Ready callback failed:', error);
    }
  }
}

export function isUXCamInitialized(): boolean {
  return started && UXCAM_CONFIG.ENABLED;
}

/**
 * Before readiness the callback is queued in order of arrival; afterwards it runs at once, and
 * what it throws then reaches the caller.
 */
export function onUXCamReady(callback: () => void): void {
  if (started || readyFired) callback();
  else readyWaiters.push(callback);
}

/**
 * Resolving does not prove that recording runs, so ask isUXCamInitialized as well. After a failed
 * start the promise stays pending until a later start succeeds.
 */
export function waitForUXCam(): Promise<void> {
  return new Promise((resolve) => onUXCamReady(resolve));
}

async function start(): Promise<void> {
  try {
    uxcamKit.optIntoSchematicRecordings();
    const { enableAutomaticScreenNameTagging, enableImprovedScreenCapture, enableMultiSessionRecord } =
      UXCAM_CONFIG.INIT_OPTIONS;
    // Awaited although its type says void, so that a promise from the kit is waited for and its
    // rejection lands in the catch below.
    await uxcamKit.startWithConfiguration({
      userAppKey: UXCAM_CONFIG.APP_KEY,
      enableAutomaticScreenNameTagging,
      enableImprovedScreenCapture,
      enableMultiSessionRecord,
      enableIntegrationLogging: UXCAM_CONFIG.INIT_OPTIONS.enableIntegrationLogging,
    });
    // Inside the try on purpose: if hiding the text fields throws, started stays false and no
    // waiter is released.
    uxcamKit.occludeAllTextFields(true);
  } catch (error) {
    console.error('[UXCam] Initialization failed:', error);
    SentryService.captureException(error, { tags: { component: 'uxcam', action: 'initialization' } });
    void trackEvent('uxcam_init_failed', {
      error_message: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  // Must precede fireReady, because waiters call functions such as tagScreenName that return early
  // while this is false.
  started = true;
  fireReady();
  addUXCamBreadcrumb('UXCam initialized');
  if (UXCAM_CONFIG.DEBUG_MODE) console.log('[UXCam] Initialized');
  // Detached from the start, so callers of initializeUXCam do not wait the extra 2000 ms.
  setTimeout(() => {
    attachUXCamSessionToSentry().catch(() => undefined);
  }, SENTRY_LINK_DELAY_MS);
}

/** Starts the recorder once with every text field hidden; concurrent calls share one start. Never rejects. */
export function initializeUXCam(): Promise<void> {
  if (pendingStart) return pendingStart;
  if (started) return Promise.resolve();
  if (!UXCAM_CONFIG.ENABLED) {
    console.log('[UXCam] Disabled via configuration');
    fireReady();
    return Promise.resolve();
  }
  if (!UXCAM_CONFIG.APP_KEY) {
    console.warn('[UXCam] No app key provided');
    fireReady();
    return Promise.resolve();
  }
  // The finally callback runs in a later microtask, so pendingStart is assigned below before it
  // can be cleared.
  const run = start().finally(() => {
    pendingStart = undefined;
  });
  pendingStart = run;
  return run;
}

/** Runs one kit call when the recorder is started; a kit failure is logged, never passed on. */
function whenStarted(action: string, call: (kit: UXCamKit) => void): void {
  if (!isUXCamInitialized()) return;
  try {
    call(uxcamKit);
  } catch (error) {
    console.error(`[UXCam] Failed to ${action}:`, error);
  }
}

export function tagScreenName(screenName: string): void {
  // whenStarted would skip the call too; checking here first allows the debug message and avoids
  // logging a skipped screen as tagged.
  if (!isUXCamInitialized()) {
    if (UXCAM_CONFIG.DEBUG_MODE) console.log('[UXCam] Not initialized, skipping tagScreenName:', screenName);
    return;
  }
  whenStarted('tag screen name', (kit) => kit.tagScreenName(screenName));
  if (UXCAM_CONFIG.DEBUG_MODE) console.log('[UXCam] Screen tagged:', screenName);
}

export const setUserIdentity = (userId: string): void =>
  whenStarted('set user identity', (kit) => kit.setUserIdentity(userId));

/**
 * Values reach the kit as text: 42 becomes "42" and null becomes "null".
 */
export const setUserProperty = (key: string, value: unknown): void =>
  whenStarted('set user property', (kit) => kit.setUserProperty(key, String(value)));

export function setUserProperties(properties: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(properties)) setUserProperty(key, value);
}

/** A recording event; unrelated to the attribution events. */
export const logEvent = (eventName: string, properties?: Record<string, unknown>): void =>
  whenStarted('log event', (kit) =>
    properties ? kit.logEvent(eventName, properties) : kit.logEvent(eventName),
  );

export const startNewSession = (): void => whenStarted('start new session', (kit) => kit.startNewSession());

export const occludeAllTextInputs = (): void =>
  whenStarted('hide text inputs', (kit) => kit.occludeAllTextFields(true));

export const unoccludeAllTextInputs = (): void =>
  whenStarted('show text inputs', (kit) => kit.occludeAllTextFields(false));

/** Hides one native view in the recording. */
export const occludeView = (view: unknown): void =>
  whenStarted('hide view', (kit) => kit.occludeSensitiveView(view));

export const pauseRecording = (): void => whenStarted('pause recording', (kit) => kit.pauseScreenRecording());

export const resumeRecording = (): void => whenStarted('resume recording', (kit) => kit.resumeScreenRecording());

async function askUrl(ask: () => Promise<string | undefined | null>): Promise<string | undefined> {
  if (!isUXCamInitialized()) return undefined;
  try {
    // Null and an empty address both become undefined, which attachUXCamSessionToSentry reports as
    // 'unavailable'.
    return (await ask()) || undefined;
  } catch {
    return undefined;
  }
}

export const getSessionUrl = (): Promise<string | undefined> => askUrl(() => uxcamKit.urlForCurrentSession());

export const getUserSessionUrl = (): Promise<string | undefined> => askUrl(() => uxcamKit.urlForCurrentUser());

/**
 * Works without a started recorder; a status that cannot be read counts as not opted out.
 */
export async function hasOptedOut(): Promise<boolean> {
  try {
    return !(await uxcamKit.optInOverallStatus());
  } catch {
    return false;
  }
}

export function optIn(): void {
  if (!UXCAM_CONFIG.ENABLED) return;
  try {
    uxcamKit.optInOverall();
  } catch (error) {
    console.error('[UXCam] Failed to opt in:', error);
  }
}

/**
 * Unlike optIn, this reaches the kit even when the recorder is disabled by configuration.
 */
export function optOut(): void {
  try {
    uxcamKit.optOutOverall();
  } catch (error) {
    console.error('[UXCam] Failed to opt out:', error);
  }
}

export function addUXCamBreadcrumb(message: string, data?: Record<string, unknown>): void {
  try {
    SentryService.addBreadcrumb({ message, category: 'uxcam', level: 'info', data });
  } catch (error) {
    console.error('[UXCam] Failed to add breadcrumb:', error);
  }
}

/** Links crash reports to the recording of the current session. */
export async function attachUXCamSessionToSentry(): Promise<void> {
  if (!isUXCamInitialized()) return;
  // askUrl turns failures into undefined, so one missing address does not lose the other.
  const [sessionUrl, userUrl] = await Promise.all([getSessionUrl(), getUserSessionUrl()]);
  SentryService.setContext('uxcam', {
    session_url: sessionUrl ?? 'unavailable',
    user_url: userUrl ?? 'unavailable',
    environment: UXCAM_CONFIG.ENVIRONMENT,
  });
  if (sessionUrl) SentryService.setTags({ uxcam_session: 'available' });
}

export async function refreshUXCamSentryContext(): Promise<void> {
  await attachUXCamSessionToSentry();
  addUXCamBreadcrumb('Session context refreshed');
}
