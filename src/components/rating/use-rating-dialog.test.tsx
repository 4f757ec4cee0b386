/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as StoreReview from 'expo-store-review';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { forgetSentEvents, sentEvents, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import type { RatingRecord } from './rating-rules';

// The rating question as a screen owns it, with the real rating record on the device and the real
// review notice sent to the local back end.

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(() => Promise.resolve()) }));

const DAY = 86_400_000;
const backEnd = withServiceBackEnd();
let AskingScreen: () => ReactElement;
const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;
/**
 * Maps the analytics event names to the step names used in the hook; events not listed here are
 * left out of the comparison.
 */
const RATING_STEPS: Record<string, string> = { 'Rating Prompt': 'prompt', 'Rating Submit': 'submit' };
/** The rating steps the analytics were sent, each as [step] or [step, rating], oldest first. */
const tracked = () =>
  sentEvents()
    .filter(({ name }) => name in RATING_STEPS)
    .map(({ name, properties }) => [RATING_STEPS[name], ...('rating_value' in properties ? [properties.rating_value] : [])]);

// Analytics are started first and the hook is required afterwards, inside this callback, instead
// of being imported at the top.
beforeAll(async () => {
  await startAnalytics();
  const { useRatingDialog } = require('./use-rating-dialog') as typeof import('./use-rating-dialog');
  // A minimal owner of the question: it draws dialogElement and calls requestRating on a press,
  // the two things the hook expects of a screen.
  AskingScreen = function Asking() {
    const { requestRating, dialogElement } = useRatingDialog();
    const ask = () => void requestRating({ source: 'character_scroll', metadata: { scrollCount: 4 } });
    return (
      <>
        <Pressable testID="ask" onPress={ask}>
          <Text>ask</Text>
        </Pressable>
        {dialogElement}
      </>
    );
  };
});
beforeEach(async () => {
  await storeSession(backEnd);
  // mockReset also removes the implementation a test has set, so the default answer is given
  // again. requestReview is only cleared, which keeps the resolved promise from its factory.
  isAvailable.mockReset().mockResolvedValue(true);
  requestReview.mockClear();
  forgetSentEvents();
});

/**
 * Shows the query parameter as text, so a test can see both that the profile route opened and that
 * it was told to offer the bug report.
 */
function Profile() {
  const { useLocalSearchParams } = require('expo-router');
  const { openBugReport } = useLocalSearchParams();
  return <Text testID="profile">{`bug report: ${String(openBugReport)}`}</Text>;
}

async function renderAsking(record?: RatingRecord) {
  // The record has to be stored before the first press, since the hook reads it anew at each
  // request.
  if (record) await AsyncStorage.setItem('ratingData', JSON.stringify(record));
  renderRouter({ index: AskingScreen, '(tabs)/profile': Profile }, { initialUrl: '/' });
  // renderRouter switches Jest to fake timers; the real ones are put back so that requests to the
  // local back end and waitFor can make progress.
  jest.useRealTimers();
}
async function ask() {
  // The async act also lets the eligibility check behind the press move on before the test
  // continues.
  await act(async () => {
    fireEvent.press(screen.getByTestId('ask'));
  });
}
const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('ratingData')) ?? 'null') as RatingRecord | null;
/**
 * The notices that requestStoreReview sends after it has asked for the review.
 */
const reviewNotices = () => backEnd.requests().filter((r) => r.route === 'POST /app-review');

describe('the rating question', () => {
  it.each<[string, boolean, RatingRecord | undefined]>([
    ['never asked', true, undefined],
    ['answered once, 8 days ago', true, { requestCount: 1, lastRequestDate: Date.now() - 8 * DAY, firstRequestDate: 1 }],
    ['answered once, 6.99 days ago', false, { requestCount: 1, lastRequestDate: Date.now() - 6.99 * DAY, firstRequestDate: 1 }],
    ['answered four times', false, { requestCount: 4, lastRequestDate: 1, firstRequestDate: 1 }],
  ])('%s: shown once at most (%s), however often it is asked for', async (_name, shown, record) => {
    await renderAsking(record);
    await ask();
    // When the question is already open, the second press is ignored, so only one prompt is
    // tracked. When it is refused, the rules are checked again and refuse again.
    await ask();
    if (shown) {
      expect(await screen.findByText('Are you enjoying Orvu?')).toBeTruthy();
      expect(tracked()).toEqual([['prompt']]);
    } else {
      expect(screen.queryByTestId('rating-dialog')).toBeNull();
      expect(tracked()).toEqual([]);
    }
  });

  it.each([
    ['can show the store review', true],
    ['cannot show the store review', false],
  ])('"Yes!" on a device that %s', async (_name, available) => {
    isAvailable.mockResolvedValue(available);
    await renderAsking();
    await ask();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('rating-yes'));
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The rating is tracked before the review is requested, so it is expected on both kinds of
    // device.
    await waitFor(() => expect(tracked()).toContainEqual(['submit', 5]));
    if (available) {
      await waitFor(() => expect(reviewNotices()).toHaveLength(1));
      expect(requestReview).toHaveBeenCalledTimes(1);
      expect(await storedRecord()).toMatchObject({ requestCount: 1 });
    } else {
      // Not counted: the question may come again at the next moment of success. The answer is in once the
      // device has said it cannot show the review.
      await waitFor(() => expect(isAvailable).toHaveBeenCalled());
      await act(async () => {
        // The last call's result is the promise the code under test is waiting for. Awaiting it
        // inside act lets that code finish, so the checks for nothing sent and nothing stored do
        // not run too early.
        await isAvailable.mock.results.at(-1)!.value;
      });
      expect(requestReview).not.toHaveBeenCalled();
      expect(reviewNotices()).toHaveLength(0);
      expect(await storedRecord()).toBeNull();
      // With no record stored the question counts as never asked, so it may open again at once.
      await ask();
      expect(await screen.findByTestId('rating-dialog')).toBeTruthy();
    }
  });

  it('"Not really" counts the answer and offers the bug report', async () => {
    await renderAsking();
    await ask();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('rating-no'));
    });
    expect(await screen.findByText('bug report: true')).toBeTruthy();
    expect(tracked()).toContainEqual(['submit', 1]);
    // Needs no waiting: the profile is pushed only after the answer has been recorded, and its
    // text was already found above.
    expect(await storedRecord()).toMatchObject({ requestCount: 1 });
    expect(requestReview).not.toHaveBeenCalled();
  });

  it('counts a dismissal as a negative answer, once', async () => {
    await renderAsking();
    await ask();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('dialog-overlay'));
    });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // A dismissal does not wait for the record to be written, so the test has to poll for it.
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ requestCount: 1 }));
    // The exact list shows that the close was tracked a single time, with the same rating as "Not
    // really".
    expect(tracked()).toEqual([['prompt'], ['submit', 1]]);
    // The next moment of success comes too soon after the counted answer.
    await ask();
    // One answer counted moments ago is far short of the 7 days needed before the second question.
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // Unlike "Not really", a dismissal does not lead to the bug report.
    expect(screen.queryByTestId('profile')).toBeNull();
  });
});
