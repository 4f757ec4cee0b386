import { CHAT_API_URL } from '@/constants/environment';

import { sentWith, tokenForRepeat } from './repeat-token';
import { getAuthToken } from '../session/session-tokens';
import { ensureFreshToken, readyToken } from '../session/token-freshness';

/**
 * Sends a request whose answer is a server-sent-event stream and gives the open reply, body unread. It goes to the
 * chat API unless `baseUrl` names another service's address. A 401 gets one renewal and one repeat; a reply that
 * stays refused fails with "API error streaming: <status> <reply text>". An abort `signal` ends the request, and the
 * reading of its body, when the caller no longer wants the reply. When the token and its expiry are known from the
 * last reads and no renewal is due, the request leaves before this call returns, ahead of any drawing the caller's
 * change causes.
 */
export async function streamRequest(
  path: string,
  body: unknown,
  method = 'POST',
  signal?: AbortSignal,
  baseUrl: string = CHAT_API_URL,
): Promise<Response> {
  const send = (token: string | null) => {
    const init = {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json, text/event-stream',
        Authorization: `Bearer ${token}`,
      },
      body: method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify(body),
      // The native streaming fetch hands the body over while it arrives when asked to.
      reactNative: { textStreaming: true },
      signal,
    };
    return fetch(`${baseUrl}${path}`, init as RequestInit);
  };

  let token = readyToken();
  if (token === undefined) {
    await ensureFreshToken();
    token = await getAuthToken();
  }
  const sent = sentWith(token);
  let reply = await send(token);
  // The repeat goes out only with the token that a renewal of the same session put in place of the first one.
  if (reply.status === 401) {
    const renewed = await tokenForRepeat(sent);
    if (typeof renewed === 'string') reply = await send(renewed);
  }
  if (reply.ok) return reply;
  const text = await reply.text();
  throw new Error(`API error streaming: ${reply.status} ${text}`);
}
