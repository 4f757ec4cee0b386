/** @jest-environment node */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { formStackLayout } from '../testing/form-host';
import { PHOTO_BYTES, pickPhoto, shownPicture } from '../picture/testing/photo-library';

// Manual mode against the local back end, with the voice list and tags it serves and the signed-in user's
// profile provider. Only the phone's photo library is stood in for.

jest.mock('expo-image-picker', () => require('../picture/testing/photo-library').photoLibrary());

const backEnd = withServiceBackEnd();
/**
 * Assigned in `beforeAll`, because a normal import would load the screen before the back end is
 * set up.
 */
let ManualModeScreen: ComponentType;
let VALIDITY_POLL_MS: number;
let router: typeof import('expo-router').router;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ ManualModeScreen, VALIDITY_POLL_MS } = require('./manual-mode-screen'));
  ({ router } = require('expo-router'));
});
beforeEach(async () => {
  // Drops the calls recorded by the previous test, so `toasts()` and the search through
  // `setInterval` calls see only the current one.
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * Stands in the preview's place and prints its `data` parameter untouched, so a test can parse
 * exactly what the route received.
 */
function PreviewProbe() {
  const { useLocalSearchParams } = require('expo-router');
  const { data } = useLocalSearchParams();
  return <Text testID="preview-data">{data}</Text>;
}

// The router's test render fakes the clock; the screen opens once the real one is back, so its checks run.
async function openManualMode(params?: Record<string, string>) {
  const routes = {
    _layout: formStackLayout({ userId: backEnd.app.state.user.id }),
    // A plain start page, so the form is pushed onto an existing stack as it is in use, and its
    // parameters arrive through the router.
    index: () => <Text>start</Text>,
    'character/create/manual-mode': ManualModeScreen,
    'character/create/preview': PreviewProbe,
  };
  // Rendering comes first and restoring the clock second, since the render is what installs the
  // fake one. The spy must then be in place before the push, or the interval set when the screen
  // mounts would go unrecorded.
  renderRouter(routes, { initialUrl: '/' });
  jest.useRealTimers();
  // Seen, so a test can run the screen's validity check at once instead of waiting for its timer.
  jest.spyOn(global, 'setInterval');
  act(() => router.push({ pathname: '/character/create/manual-mode', params }));
  await screen.findByTestId('manual-mode-screen');
}

/**
 * The name here is also the one in `WRITTEN`; the regeneration test edits the form's name to tell
 * the two sources apart.
 */
const QUICK = { name: 'Kai', gender: 'male', definition: 'a retired pirate' };
/**
 * What quick mode would have handed over: a finished record whose picture is an address, not a
 * picked photo with bytes.
 */
const WRITTEN = {
  name: 'Kai',
  title: 'Kai, a retired pirate',
  gender: 'male',
  description: 'Meet Kai.',
  personality: 'Kai is a retired pirate.',
  greeting: 'Ahoy.',
  voiceId: null,
  visibility: 'public',
  referenceImage: 'https://cdn.test/first.png',
  imageSource: 'api',
  imageTimestamp: 1000,
  scenario: '',
  exampleDialogues: [],
  tags: [],
};
/**
 * Keeps the first argument of each `Toast.show` call, in order, so `toEqual` on the list also
 * proves that no further toast was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
const intentRequests = () => backEnd.requests().filter((r) => r.route === 'POST /orvu/character-intents');
const confirm = () => screen.getByTestId('manual-confirm');
/**
 * Reads the input's `value` prop, which is the form's state and not merely the last text typed.
 */
const value = (field: string) => screen.getByTestId(`form-${field}`).props.value;
/** Runs the screen's validity check now, as its half-second timer does. */
async function pollPassed() {
  // Other code may set intervals too, so the calls are filtered by the 500 ms delay and the latest
  // one is taken. If the screen had set none, the destructuring would throw and fail the test.
  const [check] = jest.mocked(setInterval).mock.calls.filter(([, ms]) => ms === VALIDITY_POLL_MS).at(-1)!;
  await act(async () => check());
}

/**
 * Fills just the four required texts. The picture, title and scenario stay empty, so a test that
 * needs a picture must pick one itself.
 */
function fillTexts() {
  fireEvent.changeText(screen.getByTestId('form-name'), 'Mia');
  fireEvent.changeText(screen.getByTestId('form-description'), 'A card text.');
  fireEvent.changeText(screen.getByTestId('form-personality'), 'Kind.');
  fireEvent.changeText(screen.getByTestId('form-greeting'), 'Hello.');
}

describe('ManualModeScreen', () => {
  it('opens empty with one Confirm, which waits for the four texts and then for a picture', async () => {
    await openManualMode();
    expect(screen.queryByTestId('manual-regenerate')).toBeNull();
    expect(value('name')).toBe('');
    // Confirm starts disabled before any check has run, so the check is run first to show that the
    // form itself reports an empty form as invalid.
    await pollPassed();
    expect(confirm()).toBeDisabled();

    fillTexts();
    // Three spaces count as no greeting, so the other three texts alone do not enable Confirm.
    fireEvent.changeText(screen.getByTestId('form-greeting'), '   ');
    await pollPassed();
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('form-greeting'), 'Hello.');
    await pollPassed();
    // Enabled without a picture: the validity check covers the texts, and the missing picture is
    // reported only on pressing Confirm.
    expect(confirm()).toBeEnabled();

    fireEvent.press(confirm());
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Image Required' })]);
    // No spinner and no preview together show that the form stopped before calling the screen's
    // submit handler.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.queryByTestId('preview-data')).toBeNull();
  });

  it('hands a picked photo to the preview without its bytes; Back finds the form as it was, Confirm working again', async () => {
    await openManualMode();
    fillTexts();
    await pickPhoto();
    await pollPassed();
    fireEvent.press(confirm());

    const data = JSON.parse((await screen.findByTestId('preview-data')).props.children);
    // `base64` is expected as null, not absent, while the file's address stays so that the photo
    // can be found again.
    expect(data.referenceImage).toEqual({ uri: 'file:///cache/crop.png', base64: null, mimeType: 'image/png', description: '' });
    expect(data).toEqual(expect.objectContaining({ name: 'Mia', greeting: 'Hello.', imageSource: 'upload', visibility: 'private' }));
    expect(typeof data.imageTimestamp).toBe('number');
    // The photo's bytes went nowhere: not into the route, not into a log line.
    const logged = JSON.stringify([console.log, console.warn, console.error].map((fn) => (fn as jest.Mock).mock.calls));
    // Looking for the first 60 characters also catches a log line that cut the bytes short after
    // that point.
    expect(logged).not.toContain(PHOTO_BYTES.slice(0, 60));

    // The form screen stayed mounted under the preview, so its values are still there, while the
    // submit lock has to be released by the return of focus.
    act(() => router.back());
    await screen.findByTestId('manual-mode-screen');
    expect(value('name')).toBe('Mia');
    expect(shownPicture()).toBe('file:///cache/crop.png');
    await waitFor(() => expect(confirm()).toBeEnabled());
  });

  it('after quick mode shows what the service wrote and regenerates the texts and picture from the quick-mode inputs', async () => {
    await openManualMode({ data: JSON.stringify(WRITTEN), quickModeData: JSON.stringify(QUICK) });
    expect(value('description')).toBe('Meet Kai.');
    expect(shownPicture()).toBe('https://cdn.test/first.png');
    // Edited before regenerating, to show that the request ignores the form's name and that the
    // reply leaves it alone.
    fireEvent.changeText(screen.getByTestId('form-name'), 'Captain Kai');

    fireEvent.press(screen.getByTestId('manual-regenerate'));
    expect(await screen.findByText('Regenerating...')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Character regenerated successfully!' })]));

    // The body carries 'Kai' from the quick-mode inputs, not 'Captain Kai' from the form, and the
    // list holds one request.
    expect(intentRequests().map((r) => r.body)).toEqual([{ quick_mode: true, ...QUICK }]);
    // The expected texts come from the record the back end stored, so the test does not depend on
    // their wording.
    const intent = [...(backEnd.app.state.characterIntents as Map<string, Record<string, string>>).values()][0];
    expect(value('name')).toBe('Captain Kai');
    expect(value('description')).toBe(intent.author_comment);
    expect(value('personality')).toBe(intent.description);
    expect(value('greeting')).toBe(intent.greeting);
    expect(shownPicture()).toBe(intent.profile_pic_url);
    expect(screen.getByText('Regenerate')).toBeTruthy();
  });

  it('keeps the form when regenerating fails', async () => {
    // The fault is armed for a single request, the one the press below sends.
    await backEnd.armFault({ fault: '500', route: 'POST /orvu/character-intents', api: 'chat', times: 1 });
    await openManualMode({ data: JSON.stringify(WRITTEN), quickModeData: JSON.stringify(QUICK) });
    fireEvent.press(screen.getByTestId('manual-regenerate'));
    await waitFor(() =>
      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Regeneration Failed', text2: 'Failed to regenerate character. Please try again.' }),
      ]),
    );
    expect(value('description')).toBe('Meet Kai.');
    expect(shownPicture()).toBe('https://cdn.test/first.png');
    // The error toast is shown before the `finally` block releases the button, hence the wait.
    await waitFor(() => expect(screen.getByTestId('manual-regenerate')).toBeEnabled());
  });

  // Each row gives the route parameters, the name expected in the form and whether Regenerate is
  // offered. The first lacks its closing brace; the third parses, but the number 5 must not end up
  // as the name. The last shows that the two parameters are read independently.
  it.each([
    ['broken data', { data: '{"name": "Mia"' }, '', false],
    ['data that is not a record', { data: '"Mia"' }, '', false],
    ['fields of the wrong kind', { data: JSON.stringify({ name: 5, tags: 'Romance', exampleDialogues: 'x' }) }, '', false],
    ['broken quick-mode inputs', { data: JSON.stringify({ name: 'Mia' }), quickModeData: 'nope' }, 'Mia', false],
    ['broken data with quick-mode inputs', { data: '{', quickModeData: JSON.stringify(QUICK) }, '', true],
  ])('opens on %s with what could be read', async (_case, params, name, regenerate) => {
    await openManualMode(params);
    expect(value('name')).toBe(name);
    expect(screen.queryByTestId('manual-regenerate') !== null).toBe(regenerate);
    // The dialogue editor sits under this fold. Opening it proves that it renders even when
    // `exampleDialogues` arrived as the text 'x' instead of a list.
    fireEvent.press(screen.getByTestId('form-advanced'));
    expect(screen.getByTestId('dialogue-add')).toBeTruthy();
    await pollPassed();
    expect(confirm()).toBeDisabled();
  });
});
