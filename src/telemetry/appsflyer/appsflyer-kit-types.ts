export interface AppFlyerStartSettings {
  devKey: string;
  isDebug: boolean;
  appId: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  /** Seconds the kit waits for the answer to the app-tracking prompt before it reports. */
  timeToWaitForATTUserAuthorization: number;
}

/** What install attribution asks of the outside kit; it answers through the two callbacks. */
export interface AppFlyerKit {
  initSdk(
    settings: AppFlyerStartSettings,
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
  logEvent(
    eventName: string,
    values: Record<string, string>,
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
}
