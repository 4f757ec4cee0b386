/**
 * Describes the calls the analytics code makes on the outside kit, so the native client and the
 * web version that only logs can be used in the same way. A `CreateMixpanelKit` function builds a
 * `MixpanelKit`, and `getPeople` on that gives access to the profile calls.
 */
export interface MixpanelPeopleKit {
  set(properties: Record<string, unknown>): void;
  setOnce(properties: Record<string, unknown>): void;
  increment(property: string, by: number): void;
  union(name: string, values: unknown[]): void;
}

/** What the analytics client asks of the outside kit's instance. */
export interface MixpanelKit {
  init(): Promise<void>;
  setServerURL(serverURL: string): void;
  setLoggingEnabled(enabled: boolean): void;
  setFlushBatchSize(size: number): void;
  registerSuperProperties(properties: Record<string, unknown>): void;
  unregisterSuperProperty(key: string): void;
  clearSuperProperties(): void;
  track(eventName: string, properties: Record<string, unknown>): void;
  timeEvent(eventName: string): void;
  identify(distinctId: string): Promise<void>;
  alias(alias: string, distinctId: string): void;
  getDistinctId(): Promise<string>;
  getPeople(): MixpanelPeopleKit;
  flush(): void;
  reset(): void;
  optInTracking(): void;
  optOutTracking(): void;
  hasOptedOutTracking(): Promise<boolean>;
}

/**
 * Building is synchronous and starting is not: the caller gets an instance first and then awaits
 * its `init`, so a failure can come from either step.
 */
export type CreateMixpanelKit = (token: string, trackAutomaticEvents: boolean) => MixpanelKit;
