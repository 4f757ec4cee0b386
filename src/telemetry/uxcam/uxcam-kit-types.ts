/**
 * Sets the contract between the recorder client and the kit behind it, which the native and the
 * web kit both fulfil, so the client runs unchanged on either.
 */
export interface UXCamStartConfiguration {
  userAppKey: string;
  enableAutomaticScreenNameTagging: boolean;
  enableImprovedScreenCapture: boolean;
  enableMultiSessionRecord: boolean;
  enableIntegrationLogging: boolean;
}

/** What the session recording wrapper asks of the outside kit. */
export interface UXCamKit {
  optIntoSchematicRecordings(): void;
  startWithConfiguration(configuration: UXCamStartConfiguration): void;
  occludeAllTextFields(occlude: boolean): void;
  occludeSensitiveView(view: unknown): void;
  tagScreenName(screenName: string): void;
  setUserIdentity(userId: string): void;
  setUserProperty(key: string, value: string): void;
  logEvent(eventName: string, properties?: Record<string, unknown>): void;
  startNewSession(): void;
  urlForCurrentSession(): Promise<string | undefined | null>;
  urlForCurrentUser(): Promise<string | undefined | null>;
  /**
   * May answer directly or through a promise, so callers have to await it; the web kit gives a
   * promise.
   */
  optInOverallStatus(): boolean | Promise<boolean>;
  optInOverall(): void;
  optOutOverall(): void;
  pauseScreenRecording(): void;
  resumeScreenRecording(): void;
}
