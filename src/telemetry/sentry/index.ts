export * from './crash-kit';
export { initSentry } from './init-sentry';
export { sentryConfig } from './sentry-config';
export { SentryService, type BreadcrumbInput, type ReportOptions } from './sentry-service';
export { scrubReportData } from '../scrub-report-data';
