import { useEffect, useRef, type RefObject } from 'react';

import { useRoutePath } from '../use-route-path';
import { getFriendlyScreenName, isSensitiveRoute } from './screen-names';
import {
  isUXCamInitialized,
  occludeView,
  onUXCamReady,
  pauseRecording,
  resumeRecording,
  setUserIdentity,
  setUserProperties,
  tagScreenName,
} from './uxcam-client';

const TAG_GAP_MS = 500;
// The native view has to exist before it can be marked.
const OCCLUDE_DELAY_MS = 100;

/** Names the recording's screens as the route changes; names asked for before the start wait for it. */
export function useUXCamScreenTracking(screenName?: string): void {
  const routePath = useRoutePath();
  const last = useRef({ name: '', at: 0, tagged: false });

  useEffect(() => {
    const name = screenName || getFriendlyScreenName(routePath);
    const state = last.current;
    if (name === state.name || Date.now() - state.at <= TAG_GAP_MS) return;
    const tag = (): void => {
      tagScreenName(name);
      state.at = Date.now();
      state.name = name;
      state.tagged = true;
    };
    if (isUXCamInitialized()) tag();
    else if (!state.tagged) onUXCamReady(tag);
  }, [routePath, screenName]);
}

/** Ties the recording to the user whenever the user id changes. */
export function useUXCamUserSync(userId?: string | null, properties?: Record<string, unknown>): void {
  const lastId = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (userId) {
      if (userId === lastId.current) return;
      setUserIdentity(userId);
      if (properties) setUserProperties(properties);
      lastId.current = userId;
    } else {
      lastId.current = undefined;
    }
  }, [userId, properties]);
}

/** Keeps the recording paused exactly while the given route path is sensitive. */
export function useSensitiveRoutePause(path: string | null | undefined): void {
  useEffect(() => {
    if (!isSensitiveRoute(path)) return;
    pauseRecording();
    return () => resumeRecording();
  }, [path]);
}

/** Hides the view that the reference holds in the recording, shortly after it is shown. */
export function useOccludeView(viewRef: RefObject<unknown>, occlude = true): void {
  useEffect(() => {
    if (!occlude) return;
    const timer = setTimeout(() => {
      if (viewRef.current && isUXCamInitialized()) occludeView(viewRef.current);
    }, OCCLUDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [viewRef, occlude]);
}
