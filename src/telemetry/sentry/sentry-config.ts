import type { ReactNativeOptions } from '@sentry/react-native';

import { APP_VERSION, TELEMETRY } from '@/constants/build-settings';
import { currentEnvironment, isDevelopment } from '@/services/environment';

import { scrubReportData } from '../scrub-report-data';

type Hook<K extends keyof ReactNativeOptions> = NonNullable<ReactNativeOptions[K]>;

// Reports and breadcrumbs leave the device without credentials or picture bodies, whoever made them.
const beforeSend: Hook<'beforeSend'> = (event) => {
  if (event.extra) event.extra = scrubReportData(event.extra);
  if (event.contexts) event.contexts = scrubReportData(event.contexts);
  if (event.request) event.request = scrubReportData(event.request);
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((crumb) => scrubReportData(crumb));
  return event;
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
