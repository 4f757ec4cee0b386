import { SentryService } from '@/telemetry/sentry';
import { scrubReportData } from '@/telemetry/scrub-report-data';
import { withoutUserWords } from '@/telemetry/user-words';

// Failures the caller's fallback value must not hide: unauthorised, forbidden, outdated client.
const PASSED_ON = new Set([401, 403, 426]);

function statusOf(error: unknown): number | undefined {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    response?: { status?: unknown };
    status?: unknown;
  };
  const status = typeof record.response?.status === 'number' ? record.response.status : record.status;
  return typeof status === 'number' && status !== 0 ? status : undefined;
}

/** True for the statuses no fallback value may hide: 401, 403 and 426. */
export function mustReachCaller(error: unknown): boolean {
  const status = statusOf(error);
  return status !== undefined && PASSED_ON.has(status);
}

/**
 * Logs a service failure and reports it to crash reporting, tagged by function and status. Rethrows the
 * caught error unchanged for 401, 403 and 426; otherwise returns, so the caller can give its fallback.
 */
export function handleServiceError(error: unknown, functionName: string, extra: Record<string, unknown> = {}): void {
  const status = statusOf(error);
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    response?: { data?: unknown };
  };
  const context: Record<string, unknown> = { message: record.message, status };
  if (record.response && 'data' in record.response) context.response = record.response.data;
  // The call's arguments say which call failed on what (ids, settings); what the user wrote in them is reported
  // by its length only, and pictures and credentials not at all.
  Object.assign(context, scrubReportData(withoutUserWords(extra)));
  context.errorObject = error;

  console.error(`❌ Error in ${functionName}:`, scrubReportData(context));

  let exception: Error;
  if (error instanceof Error) {
    exception = error;
  } else {
    exception = new Error(typeof record.message === 'string' && record.message ? record.message : 'Unknown service error');
    if (typeof error === 'object' && error !== null) Object.assign(exception, { originalError: scrubReportData(error) });
  }

  const statusText = status === undefined ? 'unknown' : String(status);
  SentryService.captureException(exception, {
    level: 'error',
    tags: { function: functionName, error_type: 'service_error', status: statusText },
    extra: { functionName, ...context },
    fingerprint: ['service-error', functionName, statusText],
  });

  if (mustReachCaller(error)) throw error;
}
