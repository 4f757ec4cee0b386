import type { APIRequestContext } from '@playwright/test';

export const MAIN_API = `http://127.0.0.1:${process.env.ORVU_MAIN_PORT ?? 4010}`;

/** The local back end's test hooks: reset its data, read call counts, arm faults, expire tokens, move the minimum app version, seed a long history, pace the replies. */
export function backEnd(request: APIRequestContext) {
  const post = async (path: string, data: unknown = {}) => {
    const reply = await request.post(`${MAIN_API}${path}`, { data });
    if (!reply.ok()) throw new Error(`${path} answered ${reply.status()}`);
    return reply.json();
  };
  return {
    reset: () => post('/__control/reset'),
    setMinVersion: (minimums: { android?: string; ios?: string }) => post('/__control/min-version', minimums),
    calls: async (): Promise<Record<string, number>> => (await (await request.get(`${MAIN_API}/__control/calls`)).json()).calls,
    /** Arms a fault for the app's own calls: `{fault, route, api, times, delay}`. */
    armFault: (fault: Record<string, unknown>) => post('/__control/faults', fault),
    clearFaults: async () => {
      const reply = await request.delete(`${MAIN_API}/__control/faults`);
      if (!reply.ok()) throw new Error(`DELETE /__control/faults answered ${reply.status()}`);
    },
    /** Makes one token, or every token of a kind ("anon", "user", "provider"), expire now. */
    expireToken: (which: { token?: string; kind?: string }) => post('/__control/expire-token', which),
    /**
     * Gives an account's open conversation with a character exactly `count` messages, "Message 1 of N" … "Message N of N",
     * the user's and the character's in turn; the account is named by a session token or a user, else the seeded user.
     */
    seedHistory: async (seed: { character_id: string; count: number; token?: string; user?: string }) =>
      (await post('/__control/seed-history', seed)) as { conversation_id: string },
    /** Whether guests made from now on are new to the app (shown the first-run sheet), until the next reset. */
    firstRun: (newGuests: boolean) => post('/__control/first-run', { new_guests: newGuests }),
    /** The pause after each word of a streamed reply, in ms, until the next reset. */
    replyPace: (pace: { min_ms: number; max_ms?: number }) => post('/__control/reply-pace', pace),
    /** The bug reports that came in, without their pictures' bytes (`has_image`, `image_bytes`). */
    bugReports: async () =>
      (await (await request.get(`${MAIN_API}/__control/bug-reports`)).json()) as {
        bug_reports: { title: string; description: string; has_image: boolean; image_bytes: number }[];
      },
    /** The drops balance of the account behind a session token. */
    balance: async (token: string) =>
      (await (await request.post(`${MAIN_API}/v2/roleplay/status`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
        credits_remaining: number;
        advanced_credits_remaining: number;
      },
  };
}
