/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentProps, ComponentType } from 'react';

import type { Checkpoint } from '@/services/checkpoints.service';
import type { getImageGenerationTask as FollowTask } from '@/services/roleplay-main-api';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ReferenceImage } from '../character-form-types';
import type { ReferenceImageUpload as Upload } from './reference-image-upload';
import { fakeTaskStream } from './testing/fake-task-stream';

// The model list and the start request go to the local back end. The follow request is a stream the test feeds
// event by event, to see what shows between two of them (the back end sends a task's events in one go).
jest.mock('@/services/roleplay-main-api', () => ({
  ...jest.requireActual('@/services/roleplay-main-api'),
  getImageGenerationTask: jest.fn(),
}));
// Both functions return undefined until a test gives them a result, so a test that presses the
// pick area must set up the permission, and the picker too if access is granted.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const START = 'POST /v3/user/generate';
const backEnd = withServiceBackEnd();
let ReferenceImageUpload: ComponentType<ComponentProps<typeof Upload>>;
let cdnPictureUrl: (name: string) => string;
let followTask: jest.MockedFunction<typeof FollowTask>;
// Loaded here and not by import, because imports run before any hook, while these modules depend
// on build settings that must be in place first.
beforeAll(() => {
  ({ ReferenceImageUpload } = require('./reference-image-upload'));
  ({ cdnPictureUrl } = require('@/constants/build-settings'));
  followTask = jest.mocked(require('@/services/roleplay-main-api').getImageGenerationTask);
});

/** The image models the back end lists: none, unless a test arms others. */
const listModels = (data: Checkpoint[]) =>
  backEnd.armFault({ fault: 'reply', route: 'GET /checkpoints', times: 1000, reply: { data, total: data.length, page: 1, page_size: 100, has_next: false } });
/** The next start request is answered with `reply` in place of a task. */
const answerStart = (reply: unknown) => backEnd.armFault({ fault: 'reply', route: START, reply });
/**
 * Every start request the back end has received, used to show that an action sent no further one.
 */
const starts = () => backEnd.requests().filter((request) => request.route === START);
/**
 * The ids the back end itself gave out, read from its memory, to compare with the id that is
 * followed.
 */
const startedTasks = () => [...(backEnd.app.state as unknown as { generationTasks: Map<string, unknown> }).generationTasks.keys()];

/** The signed-in account has no drops left, so the start request is refused with a 402. */
function spendAllDrops() {
  // The balance is changed directly in the back end's state, so the refusal comes from its own
  // credit check and not from an armed reply.
  const { state } = backEnd.app as unknown as { state: { user: { id: string }; accounts: Map<string, { credits: { message_credits: number } }> } };
  state.accounts.get(state.user.id)!.credits.message_credits = 0;
}

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The same message covers a refused start, a broken stream and a silent task.
 */
const FAILED = 'Failed to generate image. Please try again.';
/**
 * Doubles as the text to search the console output for, so it must be distinctive enough not to
 * turn up there by chance.
 */
const BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';
const checkpoint = (title: string): Checkpoint => ({
  title,
  available: true,
  is_nsfw: false,
  category: 'model',
  image_urls: [`https://cdn.test/${title}.png`],
});

/**
 * Lets waiting promise callbacks run and React apply their state updates. It relies on a real
 * `setImmediate`; with a faked one it would wait forever unless the test moved the clock.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Opens the dialog on its Upload tab, where it starts. The returned callback is the form's side:
 * what it receives is what the form would store.
 */
async function openDialog(props: { gender?: string } = {}) {
  const onImageSelected = jest.fn<void, [ReferenceImage]>();
  render(<ReferenceImageUpload onImageSelected={onImageSelected} label="Upload Image*" {...props} />);
  fireEvent.press(screen.getByTestId('reference-image-upload'));
  await settle();
  return { onImageSelected };
}

async function openGenerateTab(props: { gender?: string } = {}) {
  const opened = await openDialog(props);
  fireEvent.press(screen.getByRole('tab', { name: 'Generate' }));
  return opened;
}

/** Presses Generate and waits until the started task is followed, or the start has failed. */
async function generate(description = 'a knight in silver armour') {
  // Counted before the press, because a test may generate twice: the second call must wait for a
  // new follow request and not be satisfied by the first one.
  const followed = followTask.mock.calls.length;
  fireEvent.changeText(screen.getByTestId('generate-description'), description);
  fireEvent.press(screen.getByTestId('generate-button'));
  // Either outcome ends the wait, so tests of a failing start can use this helper too.
  await waitFor(() => expect(followTask.mock.calls.length > followed || screen.queryByTestId('generate-error') !== null).toBe(true));
  await settle();
}

/** Waits until the open model sheet has its list. */
const sheetListed = () => waitFor(() => expect(screen.queryByTestId('model-sheet-loading')).toBeNull());

const progressText = () => screen.getByTestId('generate-progress').props.children;

beforeEach(async () => {
  // Clears the recorded calls but keeps the results set with `mockResolvedValue`, so a test can't
  // count on an unset mock and sets the replies it needs itself.
  jest.clearAllMocks();
  await storeSession(backEnd);
  await listModels([]);
});

describe('the picture box', () => {
  it('shows its label without a picture and the picture when given one', () => {
    const { rerender } = render(<ReferenceImageUpload onImageSelected={jest.fn()} label="Upload Image*" />);
    expect(screen.getByText('Upload Image*')).toBeOnTheScreen();
    expect(screen.queryByTestId('reference-image-preview')).toBeNull();
    rerender(<ReferenceImageUpload onImageSelected={jest.fn()} imageUri="https://cdn.test/me.png" />);
    // The whole source object is compared, so the address must reach the image unchanged.
    expect([screen.getByTestId('reference-image-preview').props.source].flat()[0]).toEqual({ uri: 'https://cdn.test/me.png' });
  });
});

describe('generating a picture', () => {
  // Each row gives the listed models, the model expected in the request, the gender passed to the
  // box and the gender expected in the request. The second row leaves the gender out and must end
  // up with "female".
  it.each([
    ['models listed: the first is preselected', [checkpoint('Dreamy'), checkpoint('Sharp')], 'Dreamy', 'male', 'male'],
    ['no models: the starting model', [], 'Talvex Base Model', undefined, 'female'],
  ])('sends the full start request (%s)', async (_name, listed, model, gender, sentGender) => {
    await listModels(listed);
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/done.png' } });
    await openGenerateTab({ gender });
    // The list arrives after the dialog opens; generating before its first model is shown could
    // send the starting model instead.
    expect(await within(screen.getByTestId('generate-model-row')).findByText(model)).toBeOnTheScreen();
    // The spaces are deliberate: trimming only decides whether the description is blank, and the
    // text is sent as typed.
    await generate('  smiling, red hair ');
    // Compares the whole body, so a field that is added, lost or renamed fails here; later tests
    // check only the fields they are about.
    expect(lastRequestOn(backEnd, START).body).toEqual({
      prompt: '  smiling, red hair ',
      negative_prompt: '',
      model,
      seed: '0',
      extras: [],
      enable_highres: false,
      aspect_ratio: '',
      gender: sentGender,
      is_nsfw: false,
      is_video_enabled: false,
    });
    expect(startedTasks()).toHaveLength(1);
    // The followed id must be the one the back end created, and the signal is what lets the run be
    // given up later.
    expect(followTask).toHaveBeenCalledWith(startedTasks()[0], expect.any(AbortSignal));
  });

  it('follows the progress stream to its picture, then confirms it with its description and no bytes', async () => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValue(stream.reply);
    const { onImageSelected } = await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-button')).toBeDisabled();

    const seen: string[] = [];
    // Sent one at a time with a settle between, so each value is drawn before the next arrives.
    // 37.6 shows as 38%, which fixes the rounding.
    for (const percent of [10, 37.6, 80]) {
      stream.send({ progress_percent: percent });
      await settle();
      seen.push(progressText());
    }
    expect(seen).toEqual(['Generating... 10%', 'Generating... 38%', 'Generating... 80%']);

    stream.send({ progress_percent: 100, result: { image_url: 'https://cdn.test/knight.png' } });
    stream.end();
    await settle();
    expect(screen.queryByTestId('generate-progress')).toBeNull();
    expect(screen.getByTestId('generate-preview')).toBeOnTheScreen();
    // With a picture on screen, Regenerate and Confirm take the place of the Generate button.
    expect(screen.queryByTestId('generate-button')).toBeNull();
    expect(screen.getByTestId('generate-regenerate')).toBeEnabled();

    fireEvent.press(screen.getByTestId('generate-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({
      uri: 'https://cdn.test/knight.png',
      base64: null,
      description: 'a knight in silver armour',
    });
    // Confirming closes the dialog as well; no separate close is needed.
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
  });

  it('shows a JSON reply at once', async () => {
    // A reply of type "json" already holds the picture, so there is no stream to feed and no
    // progress to wait for.
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/now.png' } });
    await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('generate-error')).toBeNull();
  });

  // A stream succeeds only if it delivers a picture and reports no error: progress alone isn't
  // enough, and an error overrides a result that came before it. The doubled percent sign in the
  // title prints as one.
  it.each([
    ['a stream that ends after progress only', [{ progress_percent: 40 }]],
    ['an error event after a result', [{ result: { image_url: 'https://cdn.test/a.png' } }, { error: 'content refused' }]],
  ])('fails %s, and the next attempt starts again from 0%%', async (_name, events) => {
    const stream = fakeTaskStream();
    // The second follow request never settles, which holds the new run at its start so that its
    // first progress text can be read.
    followTask.mockResolvedValueOnce(stream.reply).mockReturnValueOnce(new Promise(() => undefined));
    await openGenerateTab();
    await generate();
    stream.send(...events);
    stream.end();
    await settle();
    expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
    expect(screen.queryByTestId('generate-confirm')).toBeNull();

    // The description is still in the field after a failure, so pressing the button is enough to
    // try again.
    fireEvent.press(screen.getByTestId('generate-button'));
    await settle();
    // In the first row the failed run had reached 40%; none of that may carry over.
    expect(progressText()).toBe('Generating... 0%');
    expect(screen.queryByTestId('generate-error')).toBeNull();
  });

  // The arrangements are functions because the table is built while tests are being collected,
  // before the back end and the session exist.
  it.each([
    ['a start reply without a task id', () => answerStart({ status: 'pending' })],
    ['a refused start request', () => spendAllDrops()],
  ])('fails %s without following anything', async (_name, arrange) => {
    await arrange();
    await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
    expect(followTask).not.toHaveBeenCalled();
    // The button is usable again, so a failed start doesn't leave the dialog stuck in its
    // generating state.
    expect(screen.getByTestId('generate-button')).toBeEnabled();
  });

  it('takes the id of a start reply that names it `id`', async () => {
    // With no other field in the reply, "task-9" can only have come from `id`.
    await answerStart({ id: 'task-9' });
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/9.png' } });
    await openGenerateTab();
    await generate();
    expect(followTask).toHaveBeenCalledWith('task-9', expect.any(AbortSignal));
  });

  it('refuses to regenerate with an emptied description, sending nothing', async () => {
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/now.png' } });
    await openGenerateTab();
    await generate();
    // Spaces alone count as an empty description.
    fireEvent.changeText(screen.getByTestId('generate-description'), '   ');
    fireEvent.press(screen.getByTestId('generate-regenerate'));
    await settle();
    expect(screen.getByTestId('generate-error')).toHaveTextContent('Please enter an image description');
    // The old picture is dropped before the description is checked, so it is gone even though no
    // new run began.
    expect(screen.queryByTestId('generate-preview')).toBeNull();
    // The single start is the one from the first, successful run.
    expect(starts()).toHaveLength(1);
    expect(screen.getByTestId('generate-button')).toBeDisabled();
  });

  // Closing puts the dialog back on the Upload tab, so the Generate tab has to be chosen again
  // each time.
  const reopenOnGenerate = async () => {
    fireEvent.press(screen.getByTestId('reference-image-upload'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Generate' }));
  };

  // Closing the dialog only clears what it shows. The run belongs to the dialog component, which
  // stays mounted inside the box, so its stream is still read and its picture kept.
  it('lets a run go on when the dialog closes; its picture shows with its description when the dialog opens again', async () => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply);
    const { onImageSelected } = await openGenerateTab();
    await generate('a knight in silver armour');
    stream.send({ progress_percent: 50 });
    await settle();

    fireEvent.press(screen.getByTestId('upload-dialog-close'));
    await settle();
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    // The reader is still attached, so the events sent below, while the dialog is closed, are
    // received.
    expect(stream.state.cancelled).toBe(false);

    stream.send({ progress_percent: 100, result: { image_url: 'https://cdn.test/knight.png' } });
    stream.end();
    await settle();
    await reopenOnGenerate();
    expect(screen.getByTestId('generate-preview')).toBeOnTheScreen();
    // Closing emptied the field; the text is back because the arriving picture brought its prompt
    // along.
    expect(screen.getByTestId('generate-description').props.value).toBe('a knight in silver armour');
    expect(screen.getByTestId('generate-regenerate')).toBeEnabled();
    fireEvent.press(screen.getByTestId('generate-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({ uri: 'https://cdn.test/knight.png', base64: null, description: 'a knight in silver armour' });
    // Reopening shows the finished run and doesn't start another.
    expect(starts()).toHaveLength(1);
  });

  it('lets a run started after reopening take the place of the one left running: the older one is closed and never shows', async () => {
    const first = fakeTaskStream();
    const second = fakeTaskStream();
    // The replies are handed out in order: the first run reads `first`, the second reads `second`.
    followTask.mockResolvedValueOnce(first.reply).mockResolvedValueOnce(second.reply);
    const { onImageSelected } = await openGenerateTab();
    await generate('old description');
    first.send({ progress_percent: 50 });
    await settle();

    fireEvent.press(screen.getByTestId('upload-dialog-close'));
    await reopenOnGenerate();
    // The older run is still going, but its prompt returns only together with a picture, so the
    // field is empty here.
    expect(screen.getByTestId('generate-description').props.value).toBe('');
    // Late progress of the older run, at 70%, must not become the starting value of the new one,
    // which is checked to be 0% below.
    first.send({ progress_percent: 70 });
    await settle();
    await generate('new description');
    expect(progressText()).toBe('Generating... 0%');
    // Starting the second run is what closes the first stream; closing the dialog left it open.
    expect(first.state.cancelled).toBe(true);

    // The old task still answers: nothing of it shows.
    first.send({ progress_percent: 99, result: { image_url: 'https://cdn.test/old.png' } });
    first.end();
    await settle();
    expect(progressText()).toBe('Generating... 0%');

    second.send({ result: { image_url: 'https://cdn.test/new.png' } });
    second.end();
    await settle();
    // The older prompt was not put over the text typed for the new run.
    expect(screen.getByTestId('generate-description').props.value).toBe('new description');
    fireEvent.press(screen.getByTestId('generate-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({ uri: 'https://cdn.test/new.png', base64: null, description: 'new description' });
  });

  it('closes the run’s stream when the picture box goes away', async () => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply);
    await openGenerateTab();
    await generate();
    fireEvent.press(screen.getByTestId('upload-dialog-close'));
    // Unmounting is the step under test: closing the dialog alone lets the run continue, but with
    // the box gone nothing could show its picture.
    screen.unmount();
    await settle();
    expect(stream.state.cancelled).toBe(true);
  });

  it('gives up on a task that stays silent for 90 seconds', async () => {
    // The clock is the test's; the sockets' own scheduling stays real, so the start request still gets through.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // No event is ever sent on this stream, so the silence counts from the start of the run.
      followTask.mockResolvedValue(fakeTaskStream().reply);
      await openGenerateTab();
      fireEvent.changeText(screen.getByTestId('generate-description'), 'a knight');
      fireEvent.press(screen.getByTestId('generate-button'));
      await waitFor(() => expect(followTask).toHaveBeenCalled());
      // Checks both sides of the limit: after 89 seconds the run is still waiting, and one second
      // more makes 90 and fails it. The async form also lets promise callbacks run as the clock
      // moves.
      await act(() => jest.advanceTimersByTimeAsync(89_000));
      expect(progressText()).toBe('Generating... 0%');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
      expect(screen.getByTestId('generate-button')).toBeEnabled();
    } finally {
      // Restored even when an expectation fails, or the following tests would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('the model sheet', () => {
  it('marks the current model, and a chosen one becomes the generation model', async () => {
    await listModels([checkpoint('Dreamy'), checkpoint('Sharp')]);
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/x.png' } });
    await openGenerateTab();
    // The dialog preselects the first listed model once its own read is back.
    await within(screen.getByTestId('generate-model-row')).findByText('Dreamy');
    fireEvent.press(screen.getByTestId('generate-model-row'));
    // The sheet shows its own loading state when opened, so its rows are checked only after that
    // has gone.
    await sheetListed();
    expect(within(screen.getByTestId('model-sheet')).getByText('Select Image Model')).toBeOnTheScreen();
    expect(screen.getByTestId('model-option-0-selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('model-option-1-selected')).toBeNull();

    fireEvent.press(screen.getByTestId('model-option-1'));
    // Choosing a model closes the sheet without a separate confirmation.
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(within(screen.getByTestId('generate-model-row')).getByText('Sharp')).toBeOnTheScreen();
    await generate();
    expect(lastRequestOn(backEnd, START).body).toMatchObject({ model: 'Sharp' });
  });

  it('offers the base model alone, with its CDN preview, when no model can be listed; the dim layer closes it', async () => {
    await openGenerateTab();
    fireEvent.press(screen.getByTestId('generate-model-row'));
    await sheetListed();
    expect(screen.getByTestId('model-option-0')).toHaveProp('accessibilityLabel', 'Talvex Base Model');
    expect(screen.queryByTestId('model-option-1')).toBeNull();
    const preview = within(screen.getByTestId('model-option-0')).UNSAFE_getByProps({ contentFit: 'cover' });
    // The expected address comes from the same helper the app uses, so the test doesn't depend on
    // the CDN host in the build settings.
    expect([preview.props.source].flat()[0]).toEqual({ uri: cdnPictureUrl('talvex-base-model') });

    fireEvent.press(screen.getByTestId('model-sheet-overlay'));
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    // Closing by the dim layer leaves the selected model as it was.
    expect(within(screen.getByTestId('generate-model-row')).getByText('Talvex Base Model')).toBeOnTheScreen();
  });
});

describe('uploading a photo', () => {
  // Builds a picker result with one asset; 900 by 1200 matches the requested 9:12 crop. Fields
  // given by the test replace the defaults.
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    ({ canceled: false, assets: [{ uri: 'file:///crop.jpg', width: 900, height: 1200, ...asset }] }) as ImagePicker.ImagePickerResult;

  it('asks for the library, picks a 9:12 crop with its bytes and confirms it with an empty description', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' } as ImagePicker.MediaLibraryPermissionResponse);
    picker.mockResolvedValue(picked({ base64: BASE64, mimeType: 'image/jpeg' }));
    const { onImageSelected } = await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
    // 9:12 equals the 3:4 shape of the picture box, so a cropped photo fills it without losing its
    // edges. `base64: true` is needed for the bytes to come back with the photo.
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [9, 12], quality: 0.8, base64: true });
    fireEvent.press(screen.getByTestId('upload-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({ uri: 'file:///crop.jpg', base64: BASE64, mimeType: 'image/jpeg', description: '' });
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    // The photo's bytes never reach the console.
    const logged = JSON.stringify([console.log, console.warn, console.error].map((fn) => jest.mocked(fn).mock.calls));
    expect(logged).not.toContain(BASE64);
  });

  it('keeps a picked photo without bytes (as the browser picker may give) as base64 null', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' } as ImagePicker.MediaLibraryPermissionResponse);
    // A missing type is given as undefined, as the confirmed picture must then do without one.
    picker.mockResolvedValue(picked({ uri: 'blob:http://localhost/1', base64: null, mimeType: undefined }));
    const { onImageSelected } = await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('upload-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({ uri: 'blob:http://localhost/1', base64: null, description: '' });
  });

  it.each([
    ['refused access', () => permission.mockResolvedValue({ granted: false, status: 'denied' } as ImagePicker.MediaLibraryPermissionResponse), 'Please allow access to your photo library to select images.'],
    ['a failing picker', () => {
      permission.mockResolvedValue({ granted: true, status: 'granted' } as ImagePicker.MediaLibraryPermissionResponse);
      // The bytes are put in the error's own message, so logging the caught error would be noticed
      // below.
      picker.mockRejectedValue(new Error(`decode failed: ${BASE64}`));
    }, 'Failed to select image. Please try again.'],
  ])('shows %s under the pick area, never logging the photo', async (_name, arrange, message) => {
    arrange();
    await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
    expect(screen.getByTestId('upload-error')).toHaveTextContent(message);
    // The pick area stays, so the user can try again after either failure.
    expect(screen.getByTestId('upload-pick')).toBeOnTheScreen();
    // Reads the console functions' mock records, so these must already be jest mocks when the test
    // runs.
    const logged = JSON.stringify([console.log, console.warn, console.error].map((fn) => jest.mocked(fn).mock.calls));
    expect(logged).not.toContain(BASE64);

    // Both tabs share one error, and switching tabs clears it; otherwise a message about the photo
    // library would show under the generator.
    fireEvent.press(screen.getByRole('tab', { name: 'Generate' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Upload' }));
    expect(screen.queryByTestId('upload-error')).toBeNull();
  });

  it('discards a picked photo when the overlay is tapped; reopening shows the Upload tab empty', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' } as ImagePicker.MediaLibraryPermissionResponse);
    picker.mockResolvedValue(picked({ base64: BASE64 }));
    const { onImageSelected } = await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
    expect(screen.getByTestId('upload-preview')).toBeOnTheScreen();
    // Tapping the overlay takes the same closing path as the close button, which forgets the photo
    // without confirming it.
    fireEvent.press(screen.getByTestId('dialog-overlay'));
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('reference-image-upload'));
    await settle();
    expect(screen.getByTestId('upload-pick')).toBeOnTheScreen();
    expect(onImageSelected).not.toHaveBeenCalled();
  });
});
