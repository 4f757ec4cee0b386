/*
 * Builds a kit for the web that sends nothing itself and passes calls on to the telemetry debug
 * log. The factory records the creation, then returns an object whose action methods hand their
 * name and arguments to `record`. The methods that return a value answer with something fixed and
 * leave no entry in the log.
 */
import { recordTelemetryCall } from '../telemetry-debug-log';
import type { CreateMixpanelKit, MixpanelKit, MixpanelPeopleKit } from './mixpanel-kit-types';

// The web build has no native analytics kit: the calls are only kept for the debug log.
const record = (operation: string, ...args: unknown[]): void => recordTelemetryCall('mixpanel', operation, args);

export const createMixpanelKit: CreateMixpanelKit = (token, trackAutomaticEvents) => {
  // The token itself stays out of the log.
  record('create', { hasToken: token !== '', trackAutomaticEvents });
  // Made once per kit, so repeated `getPeople` calls return the same object.
  const people: MixpanelPeopleKit = {
    set: (properties) => record('people.set', properties),
    setOnce: (properties) => record('people.setOnce', properties),
    increment: (property, by) => record('people.increment', property, by),
    union: (name, values) => record('people.union', name, values),
  };
  const kit: MixpanelKit = {
    // Being async, it gives the promise the interface asks for, and an error thrown while
    // recording becomes a rejection.
    init: async () => record('init'),
    setServerURL: (url) => record('setServerURL', url),
    setLoggingEnabled: (enabled) => record('setLoggingEnabled', enabled),
    setFlushBatchSize: (size) => record('setFlushBatchSize', size),
    registerSuperProperties: (properties) => record('registerSuperProperties', properties),
    unregisterSuperProperty: (key) => record('unregisterSuperProperty', key),
    clearSuperProperties: () => record('clearSuperProperties'),
    track: (eventName, properties) => record('track', eventName, properties),
    timeEvent: (eventName) => record('timeEvent', eventName),
    identify: async (distinctId) => record('identify', distinctId),
    alias: (alias, distinctId) => record('alias', alias, distinctId),
    // A fixed answer: an earlier `identify` or `alias` does not change it.
    getDistinctId: async () => 'web-debug',
    getPeople: () => people,
    flush: () => record('flush'),
    reset: () => record('reset'),
    optInTracking: () => record('optInTracking'),
    optOutTracking: () => record('optOutTracking'),
    // Stays false even after `optOutTracking`, because this kit keeps no state.
    hasOptedOutTracking: async () => false,
  };
  return kit;
};
