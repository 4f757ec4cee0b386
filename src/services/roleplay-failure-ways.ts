import { scrubReportData } from '@/telemetry/scrub-report-data';

import { handleServiceError } from './request/handle-service-error';

type Context = Record<string, unknown>;

/** What the status-record calls give on a failure: its status (500 when it carries none) and the error. */
export interface StatusRecord {
  status: number;
  data: unknown;
}

export function statusRecordOf(error: unknown): StatusRecord {
  const status = (error as { status?: unknown } | null)?.status;
  return { status: typeof status === 'number' && status !== 0 ? status : 500, data: error };
}

/** Report, fall back: 401, 403 and 426 still reach the caller through `handleServiceError`. */
export async function reportOr<T, F>(name: string, context: Context | undefined, fallback: F, call: () => Promise<T>): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    handleServiceError(error, name, context);
    return fallback;
  }
}

/** Report, pass on: the error is thrown on whatever its status. */
export async function reportAndThrow<T>(name: string, context: Context | undefined, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    handleServiceError(error, name, context);
    throw error;
  }
}

/** Log, pass on: no report. */
export async function logAndThrow<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.error(label, scrubReportData(error));
    throw error;
  }
}

/** Log, status record: never throws, never reports. */
export async function logAsStatusRecord<T>(label: string, call: () => Promise<T>): Promise<T | StatusRecord> {
  try {
    return await call();
  } catch (error) {
    console.error(label, scrubReportData(error));
    return statusRecordOf(error);
  }
}
