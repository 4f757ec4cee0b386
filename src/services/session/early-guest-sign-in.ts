import { getCachedUserData, loginAnon } from './auth-service';
import { getAnonToken, getAuthToken } from '../request/http-client';

type GuestAnswer = Awaited<ReturnType<typeof loginAnon>>;

interface EarlyGuest {
  anonToken: string | null;
  answer: GuestAnswer;
}

let early: Promise<EarlyGuest | null> | null = null;

/**
 * On a start with no session to restore, sends the guest sign-in's request now, while the router and the update
 * check start, so that its answer is in when the session code signs in as a guest. Nothing is stored or set here:
 * the session code still decides, in its own order, whether and when the answer is used.
 */
export function startEarlyGuestSignIn(): void {
  if (early) return;
  early = (async () => {
    const [stored, cached] = await Promise.all([getAuthToken(), getCachedUserData()]);
    if (stored && cached) return null;
    const anonToken = await getAnonToken();
    return { anonToken, answer: await loginAnon(anonToken) };
  })().catch(() => null);
}

/**
 * For the session's first start only: the guest sign-in that started early, as a function that gives its answer
 * for a sign-in with the given anonymous token (a failed one too, which the session meets as it meets any failed
 * start), or undefined when it must ask itself (none was sent, or it was sent with another token). Any later start
 * finds nothing.
 */
export function claimEarlyGuestSignIn(): ((anonToken: string | null) => Promise<GuestAnswer | undefined>) | null {
  const pending = early;
  early = null;
  if (!pending) return null;
  return async (anonToken) => {
    const result = await pending;
    if (!result || result.anonToken !== anonToken) return undefined;
    return result.answer;
  };
}
