import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { cdnPictureUrl } from '@/constants/build-settings';
import type { Checkpoint } from '@/services/checkpoints.service';
import { getSfwImageModels } from '@/services/checkpoints.service';
import { httpPost } from '@/services/request/http-client';
import { getImageGenerationTask } from '@/services/roleplay-main-api';

import type { ReferenceImage } from '../character-form-types';
import { ReferenceImageUpload } from './reference-image-upload';
import { fakeTaskStream } from './testing/fake-task-stream';

// The start request goes through the real service down to the request client; the follow request is faked.
jest.mock('@/services/request/http-client', () => ({ ...jest.requireActual('@/services/request/http-client'), httpPost: jest.fn() }));
jest.mock('@/services/roleplay-main-api', () => ({
  ...jest.requireActual('@/services/roleplay-main-api'),
  getImageGenerationTask: jest.fn(),
}));
jest.mock('@/services/checkpoints.service', () => ({ getSfwImageModels: jest.fn() }));
jest.mock('@/services/session/token-freshness', () => ({ ensureFreshToken: jest.fn(async () => undefined) }));
jest.mock('@/services/session/session-tokens', () => ({ getAuthToken: jest.fn(async () => 'tok') }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const startTask = jest.mocked(httpPost);
const followTask = jest.mocked(getImageGenerationTask);
const models = jest.mocked(getSfwImageModels);
const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const FAILED = 'Failed to generate image. Please try again.';
const BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';
const checkpoint = (title: string): Checkpoint => ({
  title,
  available: true,
  is_nsfw: false,
  category: 'model',
  image_urls: [`https://cdn.test/${title}.png`],
});

const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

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

async function generate(description = 'a knight in silver armour') {
  fireEvent.changeText(screen.getByTestId('generate-description'), description);
  fireEvent.press(screen.getByTestId('generate-button'));
  await settle();
}

const progressText = () => screen.getByTestId('generate-progress').props.children;

beforeEach(() => {
  jest.clearAllMocks();
  models.mockResolvedValue([]);
  startTask.mockResolvedValue({ task_id: 'task-1' });
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the picture box', () => {
  it('shows its label without a picture and the picture when given one', () => {
    const { rerender } = render(<ReferenceImageUpload onImageSelected={jest.fn()} label="Upload Image*" />);
    expect(screen.getByText('Upload Image*')).toBeOnTheScreen();
    expect(screen.queryByTestId('reference-image-preview')).toBeNull();
    rerender(<ReferenceImageUpload onImageSelected={jest.fn()} imageUri="https://cdn.test/me.png" />);
    expect([screen.getByTestId('reference-image-preview').props.source].flat()[0]).toEqual({ uri: 'https://cdn.test/me.png' });
  });
});

describe('generating a picture', () => {
  it.each([
    ['models listed: the first is preselected', [checkpoint('Dreamy'), checkpoint('Sharp')], 'Dreamy', 'male', 'male'],
    ['no models: the starting model', [], 'Talvex Base Model', undefined, 'female'],
  ])('sends the full start request (%s)', async (_name, listed, model, gender, sentGender) => {
    models.mockResolvedValue(listed);
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/done.png' } });
    await openGenerateTab({ gender });
    expect(within(screen.getByTestId('generate-model-row')).getByText(model)).toBeOnTheScreen();
    await generate('  smiling, red hair ');
    expect(startTask).toHaveBeenCalledWith(expect.anything(), '/v3/user/generate', {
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
    expect(followTask).toHaveBeenCalledWith('task-1', expect.any(AbortSignal));
  });

  it('follows the progress stream to its picture, then confirms it with its description and no bytes', async () => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValue(stream.reply);
    const { onImageSelected } = await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-button')).toBeDisabled();

    const seen: string[] = [];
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
    expect(screen.queryByTestId('generate-button')).toBeNull();
    expect(screen.getByTestId('generate-regenerate')).toBeEnabled();

    fireEvent.press(screen.getByTestId('generate-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({
      uri: 'https://cdn.test/knight.png',
      base64: null,
      description: 'a knight in silver armour',
    });
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
  });

  it('shows a JSON reply at once', async () => {
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/now.png' } });
    await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('generate-error')).toBeNull();
  });

  it.each([
    ['a stream that ends after progress only', [{ progress_percent: 40 }]],
    ['an error event after a result', [{ result: { image_url: 'https://cdn.test/a.png' } }, { error: 'content refused' }]],
  ])('fails %s, and the next attempt starts again from 0%%', async (_name, events) => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply).mockReturnValueOnce(new Promise(() => undefined));
    await openGenerateTab();
    await generate();
    stream.send(...events);
    stream.end();
    await settle();
    expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
    expect(screen.queryByTestId('generate-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('generate-button'));
    await settle();
    expect(progressText()).toBe('Generating... 0%');
    expect(screen.queryByTestId('generate-error')).toBeNull();
  });

  it.each([
    ['a start reply without a task id', () => startTask.mockResolvedValueOnce({ status: 'pending' })],
    ['a refused start request', () => startTask.mockRejectedValueOnce({ message: 'Not enough drops', status: 402 })],
  ])('fails %s without following anything', async (_name, arrange) => {
    arrange();
    await openGenerateTab();
    await generate();
    expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
    expect(followTask).not.toHaveBeenCalled();
    expect(screen.getByTestId('generate-button')).toBeEnabled();
  });

  it('takes the id of a start reply that names it `id`', async () => {
    startTask.mockResolvedValueOnce({ id: 'task-9' });
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/9.png' } });
    await openGenerateTab();
    await generate();
    expect(followTask).toHaveBeenCalledWith('task-9', expect.any(AbortSignal));
  });

  it('refuses to regenerate with an emptied description, sending nothing', async () => {
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/now.png' } });
    await openGenerateTab();
    await generate();
    fireEvent.changeText(screen.getByTestId('generate-description'), '   ');
    fireEvent.press(screen.getByTestId('generate-regenerate'));
    await settle();
    expect(screen.getByTestId('generate-error')).toHaveTextContent('Please enter an image description');
    expect(screen.queryByTestId('generate-preview')).toBeNull();
    expect(startTask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('generate-button')).toBeDisabled();
  });

  const reopenOnGenerate = async () => {
    fireEvent.press(screen.getByTestId('reference-image-upload'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Generate' }));
  };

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
    expect(stream.state.cancelled).toBe(false);

    stream.send({ progress_percent: 100, result: { image_url: 'https://cdn.test/knight.png' } });
    stream.end();
    await settle();
    await reopenOnGenerate();
    expect(screen.getByTestId('generate-preview')).toBeOnTheScreen();
    expect(screen.getByTestId('generate-description').props.value).toBe('a knight in silver armour');
    expect(screen.getByTestId('generate-regenerate')).toBeEnabled();
    fireEvent.press(screen.getByTestId('generate-confirm'));
    expect(onImageSelected).toHaveBeenCalledWith({ uri: 'https://cdn.test/knight.png', base64: null, description: 'a knight in silver armour' });
    expect(startTask).toHaveBeenCalledTimes(1);
  });

  it('lets a run started after reopening take the place of the one left running: the older one is closed and never shows', async () => {
    const first = fakeTaskStream();
    const second = fakeTaskStream();
    startTask.mockResolvedValueOnce({ task_id: 'old' }).mockResolvedValueOnce({ task_id: 'new' });
    followTask.mockResolvedValueOnce(first.reply).mockResolvedValueOnce(second.reply);
    const { onImageSelected } = await openGenerateTab();
    await generate('old description');
    first.send({ progress_percent: 50 });
    await settle();

    fireEvent.press(screen.getByTestId('upload-dialog-close'));
    await reopenOnGenerate();
    expect(screen.getByTestId('generate-description').props.value).toBe('');
    first.send({ progress_percent: 70 });
    await settle();
    await generate('new description');
    expect(progressText()).toBe('Generating... 0%');
    expect(first.state.cancelled).toBe(true);

    // The old task still answers: nothing of it shows.
    first.send({ progress_percent: 99, result: { image_url: 'https://cdn.test/old.png' } });
    first.end();
    await settle();
    expect(progressText()).toBe('Generating... 0%');

    second.send({ result: { image_url: 'https://cdn.test/new.png' } });
    second.end();
    await settle();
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
    screen.unmount();
    await settle();
    expect(stream.state.cancelled).toBe(true);
  });

  it('gives up on a task that stays silent for 90 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      followTask.mockResolvedValue(fakeTaskStream().reply);
      await openGenerateTab();
      fireEvent.changeText(screen.getByTestId('generate-description'), 'a knight');
      fireEvent.press(screen.getByTestId('generate-button'));
      await act(() => jest.advanceTimersByTimeAsync(89_000));
      expect(progressText()).toBe('Generating... 0%');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByTestId('generate-error')).toHaveTextContent(FAILED);
      expect(screen.getByTestId('generate-button')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the model sheet', () => {
  it('marks the current model, and a chosen one becomes the generation model', async () => {
    models.mockResolvedValue([checkpoint('Dreamy'), checkpoint('Sharp')]);
    followTask.mockResolvedValue({ type: 'json', data: { image_url: 'https://cdn.test/x.png' } });
    await openGenerateTab();
    fireEvent.press(screen.getByTestId('generate-model-row'));
    await settle();
    expect(within(screen.getByTestId('model-sheet')).getByText('Select Image Model')).toBeOnTheScreen();
    expect(screen.getByTestId('model-option-0-selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('model-option-1-selected')).toBeNull();

    fireEvent.press(screen.getByTestId('model-option-1'));
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(within(screen.getByTestId('generate-model-row')).getByText('Sharp')).toBeOnTheScreen();
    await generate();
    expect(startTask.mock.calls[0][2]).toMatchObject({ model: 'Sharp' });
  });

  it('offers the base model alone, with its CDN preview, when no model can be listed; the dim layer closes it', async () => {
    await openGenerateTab();
    fireEvent.press(screen.getByTestId('generate-model-row'));
    await settle();
    expect(screen.getByTestId('model-option-0')).toHaveProp('accessibilityLabel', 'Talvex Base Model');
    expect(screen.queryByTestId('model-option-1')).toBeNull();
    const preview = within(screen.getByTestId('model-option-0')).UNSAFE_getByProps({ contentFit: 'cover' });
    expect([preview.props.source].flat()[0]).toEqual({ uri: cdnPictureUrl('talvex-base-model') });

    fireEvent.press(screen.getByTestId('model-sheet-overlay'));
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(within(screen.getByTestId('generate-model-row')).getByText('Talvex Base Model')).toBeOnTheScreen();
  });
});

describe('uploading a photo', () => {
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    ({ canceled: false, assets: [{ uri: 'file:///crop.jpg', width: 900, height: 1200, ...asset }] }) as ImagePicker.ImagePickerResult;

  it('asks for the library, picks a 9:12 crop with its bytes and confirms it with an empty description', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' } as ImagePicker.MediaLibraryPermissionResponse);
    picker.mockResolvedValue(picked({ base64: BASE64, mimeType: 'image/jpeg' }));
    const { onImageSelected } = await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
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
      picker.mockRejectedValue(new Error(`decode failed: ${BASE64}`));
    }, 'Failed to select image. Please try again.'],
  ])('shows %s under the pick area, never logging the photo', async (_name, arrange, message) => {
    arrange();
    await openDialog();
    fireEvent.press(screen.getByTestId('upload-pick'));
    await settle();
    expect(screen.getByTestId('upload-error')).toHaveTextContent(message);
    expect(screen.getByTestId('upload-pick')).toBeOnTheScreen();
    const logged = JSON.stringify([console.log, console.warn, console.error].map((fn) => jest.mocked(fn).mock.calls));
    expect(logged).not.toContain(BASE64);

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
    fireEvent.press(screen.getByTestId('dialog-overlay'));
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('reference-image-upload'));
    await settle();
    expect(screen.getByTestId('upload-pick')).toBeOnTheScreen();
    expect(onImageSelected).not.toHaveBeenCalled();
  });
});
