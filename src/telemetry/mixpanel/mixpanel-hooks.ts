/*
 * Turns component lifetimes, navigation and app-state changes into Mixpanel events. Some hooks
 * report on their own from effects, while others give the component a memoized function to call
 * when something happens. What has to be remembered between events sits in refs or in an effect's
 * closure, not in React state, so tracking causes no renders. Event promises are dropped with void
 * and nobody waits for them; only the identify and logout functions hand theirs back.
 */
import { usePathname, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { tabNameFromRoutePath } from '../route-path';
import { useRoutePath } from '../use-route-path';
import { identify, reset, setUserProfile } from './mixpanel-client';
import type { EventProperties } from './mixpanel-events';
import {
  timeEvent,
  trackAppEvent,
  trackButtonClick,
  trackEvent,
  trackScreenView,
  trackSessionEvent,
  trackTabChange,
} from './mixpanel-track';

const SCREEN_REPORT_GAP_MS = 500;

/**
 * Both states count as away, so passing through 'inactive' on the way to 'background' is one
 * departure, not two.
 */
const isAway = (state: AppStateStatus | null): boolean => state === 'inactive' || state === 'background';

/** App open, foreground and background, with a session from each foreground to the next background. */
export function useAppStateTracking(): void {
  useEffect(() => {
    // Kept by hand because the listener receives only the new state, while the branches below
    // depend on the change between two states.
    let lastState: AppStateStatus | null = AppState.currentState;
    let sessionStart = Date.now();
    let sessionId = `session_${sessionStart}`;
    // A session that a background change already ended is not ended again when the stack goes away.
    let sessionOpen = true;

    void trackAppEvent('open');
    void trackSessionEvent('start', sessionId);

    const subscription = AppState.addEventListener('change', (next) => {
      // Only a real return opens a session. A move between 'inactive' and 'background' matches
      // neither branch and just updates lastState.
      if (isAway(lastState) && next === 'active') {
        void trackAppEvent('foreground');
        sessionStart = Date.now();
        sessionId = `session_${sessionStart}`;
        sessionOpen = true;
        void trackSessionEvent('start', sessionId);
      } else if (lastState === 'active' && isAway(next)) {
        void trackAppEvent('background');
        void trackSessionEvent('end', sessionId, Date.now() - sessionStart);
        sessionOpen = false;
      }
      lastState = next;
    });

    return () => {
      subscription.remove();
      // Reads the closure's current values, so it ends the latest session, not the one opened at
      // mount.
      if (sessionOpen) void trackSessionEvent('end', sessionId, Date.now() - sessionStart);
    };
  }, []);
}

/** "Screen View" when the screen shows and whenever its route or name changes, at most one per 500 ms. */
export function useScreenTracking(screenName?: string): void {
  const pathname = usePathname();
  const segments = useSegments();
  // Effect dependencies compare arrays by identity; joined text compares by content, so the same
  // route in a new array does not run the effect again.
  const segmentsKey = segments.join('/');
  // With at set to 0, the time check lets the first report through, and first keeps the empty name
  // from being sent as the previous screen.
  const last = useRef({ name: '', at: 0, first: true });

  useEffect(() => {
    const name = screenName || pathname || segmentsKey || 'Unknown';
    const state = last.current;
    const now = Date.now();
    // The limit is inclusive: after a report at 10_000, a change at 10_500 is dropped and one at
    // 10_501 is sent. A dropped change leaves last untouched, so the gap is measured from the last
    // report sent.
    if ((name === state.name && !state.first) || now - state.at <= SCREEN_REPORT_GAP_MS) return;
    // Splitting an empty key would give [''], one empty segment, so that case is turned into an
    // empty list.
    void trackScreenView(name, {
      ...(state.first ? {} : { previous_screen: state.name }),
      route_params: { segments: segmentsKey === '' ? [] : segmentsKey.split('/'), pathname },
    });
    last.current = { name, at: now, first: false };
  }, [pathname, segmentsKey, screenName]);
}

/** "Tab Change" when the route moves from one tab to another. */
export function useTabTracking(): void {
  const routePath = useRoutePath();
  const lastTab = useRef('');

  useEffect(() => {
    const tab = tabNameFromRoutePath(routePath);
    // Outside the tabs the last tab is kept, so going from chats through a chat screen to profile
    // still counts as chats to profile.
    if (tab === null) return;
    // An empty lastTab means no tab has been seen yet, so the first one is only remembered.
    if (lastTab.current && lastTab.current !== tab) void trackTabChange(tab, lastTab.current);
    lastTab.current = tab;
  }, [routePath]);
}

export function useButtonTracking(buttonLocation: string): (buttonName: string, metadata?: unknown) => void {
  return useCallback(
    (buttonName, metadata) => void trackButtonClick(buttonName, buttonLocation, { metadata }),
    [buttonLocation],
  );
}

/** "Component Interaction" with how long the component was shown. */
export function useComponentTracking(componentName: string): void {
  useEffect(() => {
    const shownAt = Date.now();
    // Runs on unmount and also when componentName changes, so each name is reported with its own
    // time on screen.
    return () =>
      void trackEvent('Component Interaction', {
        component_name: componentName,
        interaction_duration: Date.now() - shownAt,
      });
  }, [componentName]);
}

export function useEventTracking(): (eventName: string, properties?: EventProperties) => void {
  return useCallback((eventName, properties) => void trackEvent(eventName, properties), []);
}

/**
 * The caller's properties are spread last, so a feature_name or action among them replaces the
 * hook's own value.
 */
export function useFeatureTracking(featureName: string): (action: string, properties?: EventProperties) => void {
  return useCallback(
    (action, properties) => void trackEvent('Feature Use', { feature_name: featureName, action, ...properties }),
    [featureName],
  );
}

export function useScrollTracking(listName: string): (scrollDepth: number, itemsViewed: number) => void {
  return useCallback(
    (scrollDepth, itemsViewed) =>
      void trackEvent('List Scroll', { list_name: listName, scroll_depth: scrollDepth, items_viewed: itemsViewed }),
    [listName],
  );
}

export function useSearchTracking(): (
  searchTerm: string,
  searchType: string,
  resultsCount: number,
  selectedFilters?: unknown,
) => void {
  return useCallback(
    (searchTerm, searchType, resultsCount, selectedFilters) =>
      void trackEvent('Search', {
        search_term: searchTerm,
        search_type: searchType,
        results_count: resultsCount,
        selected_filters: selectedFilters,
      }),
    [],
  );
}

/**
 * The two calls are linked by the event name alone, so completeTimer needs the same text that
 * startTimer was given.
 */
export interface TimedEvent {
  startTimer: (eventName: string) => void;
  completeTimer: (eventName: string, properties?: EventProperties) => void;
}

export function useTimedEvent(): TimedEvent {
  // One object for the component's lifetime, so it can be an effect dependency without running
  // that effect on each render.
  return useMemo(
    () => ({
      startTimer: (eventName) => void timeEvent(eventName),
      completeTimer: (eventName, properties) => void trackEvent(eventName, properties),
    }),
    [],
  );
}

export interface UserTracking {
  identifyUser: (distinctId: string, properties?: Record<string, unknown>) => Promise<void>;
  logoutUser: () => Promise<void>;
}

export function useUserTracking(): UserTracking {
  return useMemo(
    () => ({
      identifyUser: async (distinctId, properties) => {
        // Identification is awaited first, so the profile properties are written after the switch
        // to this user.
        await identify(distinctId);
        if (properties) await setUserProfile(properties);
      },
      logoutUser: reset,
    }),
    [],
  );
}
