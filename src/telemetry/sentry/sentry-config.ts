import type { ReactNativeOptions } from '@sentry/react-native';

import { APP_VERSION, TELEMETRY } from '@/constants/build-settings';
import { currentEnvironment, isDevelopment } from '@/constants/environment';

import { scrubReportData } from '../scrub-report-data';

type Hook<K extends keyof ReactNativeOptions> = NonNullable<ReactNativeOptions[K]>;

// The kit has already cut the event to its own depth and breadth; the scrubber's limits must not cut stack
// frames or breadcrumbs out of the lists the kit expects.
const EVENT_LIMITS = { maxDepth: 16, maxListItems: Number.POSITIVE_INFINITY };

// Reports and breadcrumbs leave the device without credentials or picture bodies, in whatever field they sit
// and whoever made them. The kit's processing notes never leave the device and are handed back untouched.
const beforeSend: Hook<'beforeSend'> = (event) => {
  const { sdkProcessingMetadata, ...sent } = event;
  const scrubbed = scrubReportData(sent, EVENT_LIMITS);
  return sdkProcessingMetadata === undefined ? scrubbed : { ...scrubbed, sdkProcessingMetadata };
};

const beforeBreadcrumb: Hook<'beforeBreadcrumb'> = (breadcrumb) => scrubReportData(breadcrumb);

/** The crash kit's set-up. An empty DSN (the default build setting) keeps reporting off. */
export const sentryConfig: ReactNativeOptions = {
  dsn: TELEMETRY.sentryDsn || undefined,
  enabled: TELEMETRY.sentryDsn !== '',
  environment: currentEnvironment,
  release: `orvu@${APP_VERSION}`,
  debug: false,
  sampleRate: 1,
  tracesSampleRate: isDevelopment ? 1 : 0.2,
  sendDefaultPii: false,
  attachStacktrace: true,
  beforeSend,
  beforeBreadcrumb,
};
