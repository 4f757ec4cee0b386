/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { formStackLayout } from '../testing/form-host';
import { PHOTO_BYTES, pickPhoto, shownPicture } from '../picture/testing/photo-library';

// The edit route against the local back end, with the voice list and tags it serves and the signed-in user's
// profile provider. Only the phone's photo library is stood in for.

jest.mock('expo-image-picker', () => require('../picture/testing/photo-library').photoLibrary());

/**
 * Names the stored fields these tests read; the index signature lets a test set others, such as
 * `scenario`, without a cast.
 */
interface StoredCharacter {
  id: string;
  name: string;
  creator_id: string;
  profile_pic_url: string;
  author_comment: string;
  description: string;
  tags: { name: string }[];
  [field: string]: unknown;
}

const backEnd = withServiceBackEnd();
/**
 * Assigned in beforeAll, since the modules have to be required there. `typeof import(...)` on the
 * next line is only a type and loads nothing by itself.
 */
let CharacterEditScreen: ComponentType;
let router: typeof import('expo-router').router;
let client: QueryClient;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ CharacterEditScreen } = require('./character-edit-screen'));
  ({ router } = require('expo-router'));
});
beforeEach(async () => {
  // Wipes the calls recorded by earlier tests, which toasts() and logged() would otherwise still
  // return; mock implementations stay in place.
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Without retries a failed query reports its error on the first attempt, and an infinite gcTime
  // starts no clean-up timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

/**
 * Returns the back end's own record rather than a copy, so a test that changes it changes what the
 * screen will load. The `!` relies on the fixture holding at least one character created by the
 * signed-in user.
 */
const ownCharacter = () => {
  const userId = backEnd.app.state.user.id;
  return (backEnd.app.state.characters as StoredCharacter[]).find((c) => c.creator_id === userId)!;
};

// The router's test render fakes the clock; the screen opens once the real one is back.
function openEdit(path: string) {
  // `character/edit-unnamed` mounts the same screen on a path without an [id] part, which is how
  // the missing-id case is reached.
  const routes = {
    _layout: formStackLayout({ userId: backEnd.app.state.user.id, client }),
    index: () => <Text testID="start">start</Text>,
    'character/edit/[id]': CharacterEditScreen,
    'character/edit-unnamed': CharacterEditScreen,
  };
  // Starts on the index rather than on the edit path, so the push leaves a screen underneath for
  // router.back() to return to.
  renderRouter(routes, { initialUrl: '/' });
  jest.useRealTimers();
  act(() => router.push(path));
}

/**
 * Resolves once the form is up; the loading view has a different testID and does not satisfy the
 * wait.
 */
async function openOwnCharacter() {
  openEdit(`/character/edit/${ownCharacter().id}`);
  await screen.findByTestId('character-edit-screen');
}

/**
 * Keeps the call order and every call, so comparing the whole array also proves that no further
 * toast was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
/**
 * The route is matched as a pattern with `:id` left in it, so an edit sent to any character would
 * be counted.
 */
const edits = () => backEnd.requests().filter((r) => r.route === 'PATCH /orvu/characters/:id');
const saveButton = () => screen.getByTestId('character-edit-save');
const value = (field: string) => screen.getByTestId(`form-${field}`).props.value;
// What the profile provider reads for the signed-in user; the look-ups counted are the screen's own.
const PROFILE_READS = ['GET /user/profile', 'GET /user/generation-settings'];
/**
 * Joins the calls of three console functions into one string to search. It needs all three to be
 * jest mocks already, as a plain function has no `.mock`.
 */
const logged = () => JSON.stringify([console.log, console.warn, console.error].map((fn) => (fn as jest.Mock).mock.calls));

describe('CharacterEditScreen', () => {
  it('loads the character with its scenario and dialogue, sends them back unchanged, then goes back and reloads the lists', async () => {
    const stored = ownCharacter();
    stored.scenario = 'A bakery at dawn.';
    // The middle line has no speaker in front, so the round trip also covers a speech that runs
    // over two lines: it must come back joined to the first speaker's words.
    stored.example_dialogue = `${stored.name}: *smiles* Fresh bread?\nstill warm\n{{user}}: Yes please.`;
    const times: Record<string, number> = {};
    // Stands for "back has not run", so the check for 0 further down can pass only if back was
    // called and no reset came before it.
    let resetsBeforeBack = -1;
    // This body reads `reset`, which is declared below it; that works because back is called only
    // after a save, when `reset` has been assigned.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {
      times.back = Date.now();
      resetsBeforeBack = reset.mock.calls.length;
    });
    const reset = jest.spyOn(client, 'resetQueries');
    // Notes the time instead of resetting, so no query is loaded again during the test; `void`
    // turns the assignment's number into undefined.
    reset.mockImplementation(async () => void (times.reset = Date.now()));
    openEdit(`/character/edit/${stored.id}`);
    expect(screen.getByText('Loading character...')).toBeTruthy();
    await screen.findByTestId('character-edit-screen');

    expect(value('name')).toBe(stored.name);
    // The names cross over between form and store: the form's description is the stored
    // author_comment, and its personality is the stored description.
    expect(value('description')).toBe(stored.author_comment);
    expect(value('personality')).toBe(stored.description);
    expect(shownPicture()).toBe(stored.profile_pic_url);
    // No voice stored: the form picks one from the list once it is in.
    await waitFor(() => expect(screen.getByTestId('voice-field-name')).not.toHaveTextContent('Default Male'));

    fireEvent.press(saveButton());
    expect(screen.getByTestId('character-edit-save-spinner')).toBeTruthy();
    await waitFor(() => expect(back).toHaveBeenCalled());
    expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Character updated successfully!' })]);

    const body = edits()[0].body as Record<string, unknown>;
    expect(body).toEqual(
      expect.objectContaining({
        name: stored.name,
        author_comment: stored.author_comment,
        description: stored.description,
        is_public: true,
        scenario: 'A bakery at dawn.',
        example_dialogue: stored.example_dialogue,
        tags: stored.tags.map((t) => t.name),
      }),
    );
    // The record came without a voice, so a string here shows that the voice the form picked was
    // sent along.
    expect(body.voice_id).toEqual(expect.any(String));
    // A picture that was not changed must not be uploaded again.
    expect(body).not.toHaveProperty('reference_image_blob');

    // The lists reload only after the screen has gone back.
    expect(resetsBeforeBack).toBe(0);
    await waitFor(() => expect(reset).toHaveBeenCalledWith({ queryKey: ['characters'] }));
    // The screen waits 250 ms; asking for 240 leaves a little slack for timer rounding.
    expect(times.reset - times.back).toBeGreaterThanOrEqual(240);
  });

  it('sends a newly picked picture as JPEG-typed base64 and keeps its bytes out of the logs, also when the save fails', async () => {
    // With `times: 1` only the first PATCH fails, so the second press in this test reaches the
    // normal handler.
    await backEnd.armFault({ fault: '500', route: 'PATCH /orvu/characters/:id', api: 'chat', times: 1 });
    const { SentryService } = require('@/telemetry/sentry');
    // Set before the save so the failure's report is caught; a spy without a replacement still
    // calls the original.
    const capture = jest.spyOn(SentryService, 'captureException');
    await openOwnCharacter();
    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('form-title'), 'Renamed title');

    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Update Failed', text2: 'Failed to update character. Please try again.' })]),
    );
    // The form stays as it was and can be saved again.
    expect(screen.getByTestId('character-edit-screen')).toBeTruthy();
    expect(value('title')).toBe('Renamed title');
    // A press on the disabled button would do nothing, so the test waits before saving a second
    // time.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByTestId('character-edit-save-spinner')).toBeNull();

    fireEvent.press(saveButton());
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toEqual(expect.objectContaining({ type: 'success' }));
    // The faulted request is not recorded; the one that got through carried the picture.
    expect(edits()).toHaveLength(1);
    for (const edit of edits()) {
      expect((edit.body as Record<string, unknown>).reference_image_blob).toBe(`data:image/jpeg;base64,${PHOTO_BYTES}`);
    }
    // The first 60 characters are enough to recognise the picture, even if a log entry held only
    // the start of it.
    expect(logged()).not.toContain(PHOTO_BYTES.slice(0, 60));
    // The failure was reported, and the report as sent holds no picture either.
    const { sentryConfig } = require('@/telemetry/sentry/sentry-config');
    expect(capture).toHaveBeenCalled();
    for (const [error, options] of capture.mock.calls as [Error, { extra: unknown }][]) {
      // Builds an event from the captured error and its extra data and passes it through
      // beforeSend, so whatever that step removes is gone before the check.
      const event = sentryConfig.beforeSend({ message: error.message, extra: options.extra }, {});
      expect(JSON.stringify(event)).not.toContain(PHOTO_BYTES.slice(0, 60));
    }
  });

  it('shows the field error for a blank greeting, sends nothing, and lets Save Changes be pressed again', async () => {
    await openOwnCharacter();
    // Spaces rather than an empty string, so a plain test for emptiness would not catch it.
    fireEvent.changeText(screen.getByTestId('form-greeting'), '   ');
    fireEvent.press(saveButton());
    expect(await screen.findByTestId('form-error-greeting')).toHaveTextContent('Greeting is required');
    // The refused form never calls onSubmit, so the screen itself has to notice this and enable
    // the button again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(edits()).toHaveLength(0);
  });

  // In the third case the encoding keeps the slashes and the question mark inside the one [id]
  // segment, so the router hands them to the screen as an id and not as a path.
  it.each([
    ['no id', '/character/edit-unnamed', 'Character ID is required'],
    ['a character that does not exist', '/character/edit/no-such-character', 'Failed to load character'],
    ['an id that tries to leave its path', `/character/edit/${encodeURIComponent('../users/me?x=1')}`, 'Failed to load character'],
  ])('goes back with an error toast for %s', async (_case, path, text2) => {
    // Only watched, not replaced as in the first test: the router really goes back, which is why
    // the edit screen is gone below.
    const back = jest.spyOn(router, 'back');
    openEdit(path);
    await waitFor(() => expect(back).toHaveBeenCalled());
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Error', text2 })]);
    expect(screen.queryByTestId('character-edit-screen')).toBeNull();
    // The id stays one path segment: the one look-up went to the characters route.
    const lookUps = backEnd.requests().filter((r) => r.api === 'chat' && !PROFILE_READS.includes(r.route));
    // Without an id the screen gives up before any request. The other two cases expect exactly one
    // look-up, so a second attempt would fail here too.
    expect(lookUps.map((r) => r.route)).toEqual(path.endsWith('unnamed') ? [] : ['GET /characters/:id']);
  });
});
