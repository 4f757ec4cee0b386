import { AUTH_EVENT } from '@/constants/storage-keys';
import { globalEventHandler } from '@/utils/global-event-handler';

import { getUserProfile, type UserProfile } from './user-service';

// One profile for the whole app, fetched once and shared while the fetch runs. A sign-in or sign-out drops it,
// together with a fetch still in flight, so the next user never gets the last one's profile from here.
let cached: UserProfile | null = null;
let inFlight: Promise<UserProfile | null> | null = null;
let generation = 0;

/** The signed-in user's profile; null (and nothing kept) when the fetch fails. A rejection reaches the caller. */
export function getCachedUserProfile(): Promise<UserProfile | null> {
  if (cached) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  const started = generation;
  const request = fetchProfile(started);
  inFlight = request;
  return request;
}

async function fetchProfile(started: number): Promise<UserProfile | null> {
  try {
    const profile = await getUserProfile();
    // A sign-in or sign-out while this ran makes it another user's answer.
    if (started === generation && profile) cached = profile;
    return profile;
  } finally {
    if (started === generation) inFlight = null;
  }
}

function forgetProfile(): void {
  generation += 1;
  cached = null;
  inFlight = null;
}

globalEventHandler.on(AUTH_EVENT.LOGIN_SUCCESS, forgetProfile);
globalEventHandler.on(AUTH_EVENT.LOGOUT_SUCCESS, forgetProfile);
