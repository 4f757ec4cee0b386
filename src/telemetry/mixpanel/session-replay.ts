import { getMixpanelDistinctId, isMixpanelInitialized, waitForMixpanel } from './mixpanel-client';
import { MIXPANEL_CONFIG } from './mixpanel-config';
import { createSessionReplayConfig } from './session-replay-config';
import { sessionReplayKit } from './session-replay-kit';

let started = false;
let pendingStart: Promise<void> | undefined;

async function start(token: string, distinctId?: string): Promise<void> {
  try {
    await waitForMixpanel();
    const id = distinctId || (isMixpanelInitialized() ? await getMixpanelDistinctId() : undefined);
    if (!id) return;
    await sessionReplayKit.initialize(token, id, createSessionReplayConfig());
    started = true;
  } catch {
    // A refused or failed start leaves the replay off until the next call.
  }
}

/** Starts the replay once product analytics is ready; concurrent calls share one start. Never rejects. */
export function initializeSessionReplay(distinctId?: string): Promise<void> {
  if (pendingStart) return pendingStart;
  if (started) return Promise.resolve();
  const token = MIXPANEL_CONFIG.PROJECT_TOKEN;
  if (!token) return Promise.resolve();
  const run = start(token, distinctId).finally(() => {
    pendingStart = undefined;
  });
  pendingStart = run;
  return run;
}

export async function identifySessionReplayUser(distinctId: string): Promise<void> {
  if (!started || !distinctId) return;
  try {
    await sessionReplayKit.identify(distinctId);
  } catch {
    // The replay keeps its current user.
  }
}

export async function resetSessionReplay(): Promise<void> {
  if (!started) return;
  try {
    await sessionReplayKit.stopRecording();
    started = false;
  } catch {
    // Still recording; the next reset tries again.
  }
}
