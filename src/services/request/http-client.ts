import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { scrubReportData } from '@/telemetry/scrub-report-data';

import { sessionExpiredError, toServiceError } from './service-error';
import { isRenewalUnavailable, SESSION_CHANGED, sentWith, tokenForRepeat, type SentWith } from './repeat-token';
import { signOutByForce } from '../session/session-link';
import { getAuthToken } from '../session/session-tokens';
import { ensureFreshToken } from '../session/token-freshness';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Set on the requests of a running forced sign-out: they never wait for, join or start a token
     * renewal (a renewal may be what is waiting for the sign-out), and a 401 reply fails at once.
     */
    skipTokenRefresh?: boolean;
    /** Marks a request that has been repeated after a renewal. */
    _retry?: boolean;
    /** The session token stored when the request was prepared, with the count of renewals finished then. */
    _sentWith?: SentWith;
  }
}

export type { ServiceError } from './service-error';
export { ensureFreshToken } from '../session/token-freshness';
export {
  getAnonToken,
  getAuthToken,
  removeAnonToken,
  removeAuthToken,
  setAnonToken,
  setAuthToken,
} from '../session/session-tokens';
export { streamRequest } from './stream-request';
export { serializeParamsForFastAPI } from './query-encoding';

export type ApiClient = AxiosInstance;
export type RequestSettings = AxiosRequestConfig;
export interface ReplyOptions {
  /** Give {data, status} instead of the body alone. */
  detailResponse?: boolean;
}
export interface DetailedReply<T> {
  data: T;
  status: number;
}

/** Only a text `detail` or `message` can say that the token has expired. */
function saysExpired(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { detail, message } = body as { detail?: unknown; message?: unknown };
  return [detail, message].some((text) => typeof text === 'string' && text.toLowerCase().includes('expired'));
}

// How many writes (any request but a read) have gone out through the app's clients: a read that began before the
// latest may carry what the write changed.
let writesStarted = 0;

/** The number of writes started so far through the app's clients. */
export const countWritesStarted = (): number => writesStarted;

function setupInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(
    (config) => {
      if ((config.method ?? 'get').toLowerCase() !== 'get') writesStarted += 1;
      return config;
    },
    (error) => {
      console.error('Request interceptor error:', scrubReportData(error));
      return Promise.reject(error);
    },
  );

  client.interceptors.response.use(
    (reply) => reply,
    async (error) => {
      const config: InternalAxiosRequestConfig | undefined = isAxiosError(error) ? error.config : undefined;
      if (!config || error.response?.status !== 401 || !saysExpired(error.response.data)) throw error;
      if (config.skipTokenRefresh) throw sessionExpiredError();
      if (config._retry) {
        console.log('❌ Already attempted token refresh - preventing infinite loop');
        await signOutByForce();
        throw sessionExpiredError();
      }
      config._retry = true;
      let token: Awaited<ReturnType<typeof tokenForRepeat>>;
      try {
        token = await tokenForRepeat(config._sentWith ?? sentWith(null));
      } catch (failure) {
        console.log('❌ Token refresh error:', scrubReportData(failure));
        await signOutByForce();
        throw sessionExpiredError();
      }
      // Never repeated under another account, and the session that holds the device now is left alone.
      if (token === SESSION_CHANGED) throw sessionExpiredError();
      // The service could not be reached to renew: the session stays for a later try, and this call fails.
      if (isRenewalUnavailable(token)) throw token.unavailable;
      if (token === null) {
        console.log('❌ Token refresh failed - performing auth cleanup');
        await signOutByForce();
        throw sessionExpiredError();
      }
      config.headers.set('Authorization', `Bearer ${token}`);
      return client.request(config);
    },
  );
}

/** A request client on one base address: 30 s time-out, JSON, bearer token and one renewal on "expired". */
export function createApiClient(baseURL: string): AxiosInstance {
  const client = createAxios({ baseURL, timeout: 30_000, headers: { 'Content-Type': 'application/json' } });
  setupInterceptors(client);
  return client;
}

/** Ensures a fresh token, then sets `Authorization`: the caller's own when given, else the stored bearer token. */
async function getDefaultConfig(settings: AxiosRequestConfig = {}): Promise<AxiosRequestConfig> {
  if (!settings.skipTokenRefresh) await ensureFreshToken();
  const token = await getAuthToken();
  const headers = { ...(settings.headers as Record<string, unknown> | undefined) };
  const own = headers.Authorization ?? headers.authorization;
  delete headers.authorization;
  // With no token stored the header still goes out, as "Bearer null", as the back end expects.
  headers.Authorization = typeof own === 'string' && own !== '' ? own : `Bearer ${token}`;
  return { ...settings, headers: headers as AxiosRequestConfig['headers'], _sentWith: sentWith(token) };
}

async function handleRequest<T>(send: () => Promise<AxiosResponse<T>>, options: ReplyOptions = {}): Promise<unknown> {
  try {
    const reply = await send();
    return options.detailResponse ? { data: reply.data, status: reply.status } : reply.data;
  } catch (failure) {
    console.error('🚨 handleRequest error:', scrubReportData(failure));
    throw toServiceError(failure);
  }
}

export async function httpGet<T = unknown>(
  client: AxiosInstance,
  path: string,
  settings?: AxiosRequestConfig,
  options?: ReplyOptions,
): Promise<T> {
  const config = await getDefaultConfig(settings);
  return handleRequest(() => client.get(path, config), options) as Promise<T>;
}

/** As `httpGet`; `detailResponse` is read from the request settings and not sent on. */
export async function httpPost<T = unknown>(
  client: AxiosInstance,
  path: string,
  body?: unknown,
  settings?: AxiosRequestConfig & ReplyOptions,
): Promise<T> {
  const { detailResponse, ...rest } = settings ?? {};
  const config = await getDefaultConfig(rest);
  return handleRequest(() => client.post(path, body, config), { detailResponse }) as Promise<T>;
}

type BodyRequest = <T = unknown>(
  client: AxiosInstance,
  path: string,
  body?: unknown,
  settings?: AxiosRequestConfig,
  options?: ReplyOptions,
) => Promise<T>;

const sendWithBody =
  (method: 'put' | 'patch'): BodyRequest =>
  async <T = unknown>(
    client: AxiosInstance,
    path: string,
    body?: unknown,
    settings?: AxiosRequestConfig,
    options?: ReplyOptions,
  ): Promise<T> => {
    const config = await getDefaultConfig(settings);
    return handleRequest(() => client[method](path, body, config), options) as Promise<T>;
  };

export const httpPut = sendWithBody('put');
export const httpPatch = sendWithBody('patch');

/** As `httpGet`; a request body goes in the settings' `data`. */
export async function httpDelete<T = unknown>(
  client: AxiosInstance,
  path: string,
  settings?: AxiosRequestConfig,
  options?: ReplyOptions,
): Promise<T> {
  const config = await getDefaultConfig(settings);
  return handleRequest(() => client.delete(path, config), options) as Promise<T>;
}
