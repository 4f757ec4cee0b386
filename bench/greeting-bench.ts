import { armPressProbe, pressProbeMs } from './chat-render/probes';
import { type BrowserRow, openHome, SEARCH_CARD, type Stand } from './size/browser-stand';
import { meets, median, ms, type Summary } from './summary';

const SESSIONS = 5;
/** Chats opened after the first in each session, each with the next card of the grid. */
const LATER_CHATS = 3;
const GOAL_MS = 150;
const STEP_MS = 30_000;

// A character bubble's text in the chat, on screen: the greeting a new chat opens on.
const GREETING = `(onScreen) => () => Array.from(
  document.querySelectorAll('[data-testid="chat-box"] [data-sender="char"] [data-testid^="chat-bubble-text-"]'),
).some((el) => el.textContent.trim() !== '' && onScreen(el))`;

interface SessionTimes {
  first: number;
  later: number[];
}

/** A fresh session (new context: empty cache and storage) on Home, then card after card: tap, greeting, back. */
async function runSession(stand: Stand): Promise<SessionTimes> {
  const { context, page } = await openHome(stand);
  try {
    const settle = () => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await settle();
    const testIds = await page.locator(SEARCH_CARD).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    const ids = [...new Set(testIds)].slice(0, LATER_CHATS + 1);
    if (ids.length < LATER_CHATS + 1) throw new Error(`the Home grid shows ${ids.length} cards, ${LATER_CHATS + 1} are needed`);
    const times: number[] = [];
    for (const [index, testId] of ids.entries()) {
      if (index > 0) {
        await page.getByTestId('chat-header-back').click();
        await page.getByTestId('chat-box').waitFor({ state: 'detached' });
        await settle();
      }
      const card = `[data-testid="${testId}"][role="button"]:not([data-testid="search-banner"] *)`;
      await page.locator(card).first().waitFor();
      await armPressProbe(page, card, GREETING);
      await page.locator(card).first().click();
      times.push(await pressProbeMs(page, STEP_MS, 'the greeting'));
      await settle();
    }
    return { first: times[0], later: times.slice(1) };
  } finally {
    await context.close();
  }
}

async function measureGreeting(stand: Stand): Promise<Summary[]> {
  const sessions: SessionTimes[] = [];
  for (let run = 1; run <= SESSIONS; run += 1) {
    sessions.push(await runSession(stand));
    const last = sessions[run - 1];
    console.log(`  session ${run} of ${SESSIONS}: first chat ${ms(last.first)}, later ${last.later.map(ms).join(', ')}`);
  }
  const first = sessions.map((session) => session.first);
  const later = sessions.flatMap((session) => session.later);
  const range = (times: number[]) => `${ms(Math.min(...times))}–${ms(Math.max(...times))}`;
  const met = meets(median(first), { atMost: GOAL_MS });
  console.log(`first chat of a session   median ${ms(median(first))} (${range(first)}), goal ≤ ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'}`);
  console.log(`later chats               median ${ms(median(later))} (${range(later)})`);
  return [
    { measure: 'card tap → greeting, first chat of a session (1×)', app: ms(median(first)), reference: '—', ratio: null, goal: `≤ ${GOAL_MS} ms`, met },
    { measure: '  later chats of the session', app: ms(median(later)), reference: '—', ratio: null, goal: '', met: null },
  ];
}

/** Home card tap → the chat's greeting on screen, the first chat of a fresh session and the ones after it. */
export const GREETING_ROW: BrowserRow = {
  name: 'card tap → greeting',
  title:
    `Card tap → greeting: from the release of a Home card to the first frame showing the chat's greeting, in ` +
    `${SESSIONS} fresh sessions, each opening ${LATER_CHATS + 1} chats one after another (CPU not slowed)`,
  measure: measureGreeting,
};
