import { isAxiosError } from 'axios';

/** The one failure value of the request functions: a plain record, not an exception class. */
export interface ServiceError {
  message: string;
  status: number;
  code?: string;
}

export const SESSION_EXPIRED_ERROR: Readonly<ServiceError> = Object.freeze({
  message: 'Session expired. Please login again.',
  status: 401,
  code: 'SESSION_EXPIRED',
});

export const sessionExpiredError = (): ServiceError => ({ ...SESSION_EXPIRED_ERROR });

export function isServiceError(value: unknown): value is ServiceError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ServiceError).message === 'string' &&
    typeof (value as ServiceError).status === 'number'
  );
}

/**
 * The message a failure carries for the user: the non-empty text `message` of a service error, an Error or any
 * record (service failures are plain records, not Error instances), else null.
 */
export function messageOf(failure: unknown): string | null {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Turns whatever a request failed with into a `ServiceError`, by the first rule that fits. */
export function toServiceError(failure: unknown): ServiceError {
  if (isAxiosError(failure) && failure.response) {
    const body = failure.response.data as { message?: unknown; code?: unknown } | null | undefined;
    const fromBody = body && typeof body === 'object' ? body : {};
    const error: ServiceError = {
      message: textOr(fromBody.message, textOr(failure.message, 'API Error')),
      status: failure.response.status,
    };
    if (typeof fromBody.code === 'string') error.code = fromBody.code;
    return error;
  }
  if (isAxiosError(failure) && failure.request) {
    return { message: 'Network error. Please check your connection.', status: 0, code: 'NETWORK_ERROR' };
  }
  const other = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    message?: unknown;
    status?: unknown;
    code?: unknown;
  };
  return {
    message: textOr(other.message, 'Unknown error occurred'),
    status: typeof other.status === 'number' ? other.status : 0,
    code: textOr(other.code, 'UNKNOWN_ERROR'),
  };
}
