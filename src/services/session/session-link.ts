/**
 * What the request clients need of the session: renew it, sign it out by force, and tell which token a renewal
 * put in the place of another. The session code registers its handlers at start-up (`installSessionRenewal`),
 * so the clients never import the sign-in modules that are themselves built on the clients.
 */
import type { ServiceError } from '../request/service-error';

export interface RefreshOptions {
  /** Leave the session in place when no new token can be had (the freshness check asks this). */
  skipCleanupOnFailure?: boolean;
}

/**
 * What a renewal came to: a new token stored; none, the session being signed out unless the caller asked to
 * keep it; or none for now, because the service could not answer (`unavailable`), with the session kept.
 */
export type RenewalOutcome = { renewed: true } | { renewed: false; unavailable?: ServiceError };

export interface SessionHandlers {
  /** The one shared renewal. */
  renew(options?: RefreshOptions): Promise<RenewalOutcome>;
  /** The forced sign-out; never fails. */
  signOutByForce(): Promise<void>;
  /**
   * The token that renewals of the same session have put in the place of `token` (following one renewal after
   * another), or null when no renewal replaced it. A renewal that kept `token` counts only when it finished after
   * the `renewalMark` given as `since`.
   */
  successorOf(token: string | null, since: number): string | null;
  /** The count of renewals finished so far. */
  renewalMark(): number;
}

let handlers: SessionHandlers | null = null;

export function registerSessionHandlers(next: SessionHandlers): void {
  handlers = next;
}

/** Without a registered session there is nothing to renew. */
export function renewSession(options?: RefreshOptions): Promise<RenewalOutcome> {
  return handlers ? handlers.renew(options) : Promise.resolve({ renewed: false });
}

export function signOutByForce(): Promise<void> {
  return handlers ? handlers.signOutByForce() : Promise.resolve();
}

export function renewedTokenFor(token: string | null, since: number): string | null {
  return handlers ? handlers.successorOf(token, since) : null;
}

/** Taken by a request when it reads the token it goes out with, for `renewedTokenFor` should it be refused. */
export function renewalMark(): number {
  return handlers ? handlers.renewalMark() : 0;
}

type ForcedSignOutListener = () => void;
const forcedSignOutListeners = new Set<ForcedSignOutListener>();

/**
 * The session provider listens here to start a new session after a forced sign-out, whatever the outside
 * provider reports (it reports nothing when it held no token, as for a guest).
 */
export function onForcedSignOut(listener: ForcedSignOutListener): () => void {
  forcedSignOutListeners.add(listener);
  return () => {
    forcedSignOutListeners.delete(listener);
  };
}

export function notifyForcedSignOut(): void {
  forcedSignOutListeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      console.error('[Session] A forced sign-out listener failed:', error instanceof Error ? error.message : error);
    }
  });
}
