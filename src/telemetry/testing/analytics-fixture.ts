/* eslint-disable @typescript-eslint/no-require-imports -- the client reads the build settings when it loads, so it is loaded only when a test starts it (after any back end has set them) */
interface RecordingKit {
  track: jest.Mock;
}

/** One event as the analytics kit was handed it. */
export interface SentEvent {
  name: string;
  properties: Record<string, unknown>;
}

const kits = (): RecordingKit[] => jest.requireMock('mixpanel-react-native').__instances;

/**
 * Starts the app's real analytics client on the kit's recording stand-in, so a test reads what the app sent
 * instead of replacing the tracking code. Events tracked before the start are sent on it, in order.
 */
export async function startAnalytics(): Promise<void> {
  const { initializeMixpanel } = require('../mixpanel/mixpanel-client') as typeof import('../mixpanel/mixpanel-client');
  // The client announces its start on the console; a test's output stays its own.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await initializeMixpanel('test-project');
  } finally {
    quiet.mockRestore();
  }
}

/** Every event sent since the client started (or since `forgetSentEvents`), oldest first. */
export function sentEvents(name?: string): SentEvent[] {
  const kit = kits().at(-1);
  if (!kit) return [];
  const events = kit.track.mock.calls.map(([eventName, properties]) => ({ name: eventName, properties }));
  return name === undefined ? events : events.filter((event) => event.name === name);
}

/** The screen names reported as "Screen View", oldest first. */
export const reportedScreens = (): string[] =>
  sentEvents('Screen View').map((event) => String(event.properties.screen_name));

export function forgetSentEvents(): void {
  kits().at(-1)?.track.mockClear();
}

/** What each event named `name` carried beyond the stamps every event gets (time, environment, platform). */
export const trackedProperties = (name: string): Record<string, unknown>[] =>
  sentEvents(name).map(({ properties: { timestamp: _timestamp, environment: _environment, platform: _platform, ...own } }) => own);

/**
 * The attribution events the app handed the attribution kit's recording stand-in, oldest first. The app logs
 * them only in a build with a developer key: set `EXPO_PUBLIC_APPSFLYER_DEV_KEY` before the build settings load.
 */
export const loggedAttributionEvents = (): [string, Record<string, unknown>][] =>
  jest
    .requireMock('react-native-appsflyer')
    .default.logEvent.mock.calls.map(([name, values]: [string, Record<string, unknown>]) => [name, values]);
