import { act, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator } from 'expo-image-manipulator';

import { SmartCroppedImage } from './smart-cropped-image';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  getInfoAsync: jest.fn(),
  downloadAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(async () => {}),
  moveAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
}));

interface Pending {
  uri: string;
  resolve: () => void;
}

const mockPictureSize = { width: 1000, height: 800 };
let mockDecodeGate: ((uri: string) => Promise<void>) | null = null;

jest.mock('expo-image-manipulator', () => {
  let made = 0;
  const context = (source: string, actions: unknown[] = []) => ({
    crop: (rect: unknown) => context(source, [...actions, { crop: rect }]),
    resize: (size: unknown) => context(source, [...actions, { resize: size }]),
    renderAsync: async () => {
      if (actions.length === 0 && mockDecodeGate) await mockDecodeGate(source);
      return {
        saveAsync: async () => {
          made += 1;
          return { uri: `file:///manipulated/${made}.jpg`, ...mockPictureSize };
        },
      };
    },
  });
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn((source: string) => context(source)) } };
});

const fileSystem = FileSystem as jest.Mocked<typeof FileSystem>;
const stored = new Set<string>();

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  mockDecodeGate = null;
  fileSystem.getInfoAsync.mockImplementation(async (path: string) => ({ exists: stored.has(path) }) as never);
  fileSystem.downloadAsync.mockImplementation(async (_from: string, to: string) => ({ uri: to }) as never);
  fileSystem.moveAsync.mockImplementation(async ({ to }: { to: string }) => {
    stored.add(to);
  });
});

const shownUri = () => screen.getByTestId('smart-crop-image').props.source.uri;
const settle = () => act(async () => {});

describe('SmartCroppedImage', () => {
  it('crops a remote picture once, stores it under its key and shows the stored file', async () => {
    render(<SmartCroppedImage uri="abc" targetSize={400} />);
    await settle();
    expect(shownUri()).toBe('file:///cache/smart-crop/22ci_400.jpg');
    expect(fileSystem.makeDirectoryAsync).toHaveBeenCalledWith('file:///cache/smart-crop/', { intermediates: true });
    expect(fileSystem.downloadAsync).not.toHaveBeenCalled();
  });

  it('downloads a remote address first, and a second view reads the stored file without downloading', async () => {
    const uri = 'http://127.0.0.1:4040/images/luna/public';
    const first = render(<SmartCroppedImage uri={uri} faceLocation={{ left: 0.4, top: 0.2, width: 0.1, height: 0.1 }} />);
    await settle();
    expect(fileSystem.downloadAsync).toHaveBeenCalledTimes(1);
    expect(fileSystem.downloadAsync.mock.calls[0][1]).toMatch(/^file:\/\/\/cache\/temp_\d+\.jpg$/);
    const cropped = shownUri();
    first.unmount();

    render(<SmartCroppedImage uri={uri} faceLocation={{ left: 0, top: 0, width: 0.5, height: 0.5 }} />);
    await settle();
    expect(shownUri()).toBe(cropped);
    expect(fileSystem.downloadAsync).toHaveBeenCalledTimes(1);
  });

  it('makes a second stored file for another size', async () => {
    render(<SmartCroppedImage uri="abc" targetSize={200} />);
    await settle();
    expect(shownUri()).toBe('file:///cache/smart-crop/22ci_200.jpg');
  });

  it('shows the fallback for an empty address and draws nothing when both are empty', async () => {
    const { rerender, toJSON } = render(<SmartCroppedImage uri="" fallbackUri="file:///fallback.png" />);
    await settle();
    expect(shownUri()).toBe('file:///fallback.png');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    rerender(<SmartCroppedImage uri="" />);
    await settle();
    expect(toJSON()).toBeNull();
  });

  it('shows the picture uncropped and stores nothing when the crop fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fileSystem.downloadAsync.mockRejectedValueOnce(new Error('offline'));
    render(<SmartCroppedImage uri="http://cdn/a.jpg" />);
    await settle();
    expect(shownUri()).toBe('http://cdn/a.jpg');
    expect(error).toHaveBeenCalledWith('Error smart cropping image:', expect.any(Error));
    expect(stored.size).toBe(0);
  });

  it('shows the spinner while cropping when asked to', async () => {
    let release!: () => void;
    mockDecodeGate = () => new Promise<void>((resolve) => (release = resolve));
    render(<SmartCroppedImage uri="abc" showLoader />);
    await settle();
    expect(screen.getByTestId('smart-crop-loader')).toBeTruthy();
    await act(async () => release());
    expect(shownUri()).toBe('file:///cache/smart-crop/22ci_400.jpg');
  });

  it('lets a run started later win over a slower earlier one', async () => {
    const pending: Pending[] = [];
    mockDecodeGate = (uri) => new Promise<void>((resolve) => pending.push({ uri, resolve }));
    const { rerender } = render(<SmartCroppedImage uri="first" showLoader />);
    await settle();
    rerender(<SmartCroppedImage uri="second" showLoader />);
    await settle();
    expect(pending.map((run) => run.uri)).toEqual(['first', 'second']);

    await act(async () => pending[1].resolve());
    const secondCrop = shownUri();
    expect(secondCrop).toMatch(/smart-crop\/.+_400\.jpg$/);

    // The slower first run ends last: it neither replaces the picture nor stores its crop.
    await act(async () => pending[0].resolve());
    expect(shownUri()).toBe(secondCrop);
    expect([...stored]).toEqual([secondCrop]);
  });

  it('keeps the earlier picture on screen until the new run shows its own', async () => {
    const { rerender } = render(<SmartCroppedImage uri="first" />);
    await settle();
    const firstCrop = shownUri();
    let release!: () => void;
    mockDecodeGate = () => new Promise<void>((resolve) => (release = resolve));
    rerender(<SmartCroppedImage uri="second" />);
    await settle();
    expect(shownUri()).toBe(firstCrop);
    await act(async () => release());
    expect(shownUri()).not.toBe(firstCrop);
  });
});
