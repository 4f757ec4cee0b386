import type { APIRequestContext } from '@playwright/test';

export const MAIN_API = `http://127.0.0.1:${process.env.ORVU_MAIN_PORT ?? 4010}`;

/** The local back end's test hooks: reset its data, read call counts, move the minimum app version. */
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
  };
}
