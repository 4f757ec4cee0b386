/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { ModalProvider } from '@/providers/modal';

import { InputImagePicker, type InputImagePickerProps } from './input-image-picker';
import { PICKED_PICTURE_BYTES as PICTURE_BYTES, standInPickedPictureReading } from './testing/picked-picture-reading';

// The photo library is native and cannot open under Jest, so each test decides what these two
// functions answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));


const picker = jest.mocked(ImagePicker);
/**
 * The title is there to show that fields other than the picked one survive.
 */
const form = { title: 'Kept', cover: { uri: 'https://cdn.example/old.jpg' } };

/**
 * The picker opens its dialogs through useModal, so it has to be drawn inside the provider.
 */
function renderPicker(props: Partial<InputImagePickerProps<typeof form>> = {}) {
  render(
    <ModalProvider>
      <InputImagePicker testID="pick" formData={form} inputKey="cover" {...props} />
    </ModalProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Access is granted by default; the failure test replaces this answer.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  standInPickedPictureReading();
});
afterEach(() => jest.restoreAllMocks());

describe('InputImagePicker', () => {
  it('hands over the whole form with the picked picture, and the base64 text to inlineFunc', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.jpg' }] } as never);
    const onChange = jest.fn();
    const inlineFunc = jest.fn();
    renderPicker({ onChange, inlineFunc });
    // The asynchronous act lets the awaited permission and pick settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ aspect: [1, 1] }));
    expect(onChange).toHaveBeenCalledWith({ title: 'Kept', cover: { uri: 'file:///new.jpg' } });
    // Polled because the component starts reading the picture without awaiting it, so the base64
    // text may arrive after onChange.
    await waitFor(() => expect(inlineFunc).toHaveBeenCalledWith(PICTURE_BYTES.toString('base64')));
    expect(global.fetch).toHaveBeenCalledWith('file:///new.jpg');
  });

  it('changes nothing when the pick is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const onChange = jest.fn();
    const inlineFunc = jest.fn();
    renderPicker({ onChange, inlineFunc });
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(onChange).not.toHaveBeenCalled();
    // No fetch means that the picture was not read either, not merely that the callbacks stayed
    // quiet.
    expect(global.fetch).not.toHaveBeenCalled();
    expect(inlineFunc).not.toHaveBeenCalled();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('logs a failed pick under its field and says "Error"', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The very first step fails here, before the library would open; the same catch also covers a
    // failing launch.
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no library'));
    renderPicker();
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    // The word 'cover' comes from inputKey, so the log tells which field failed.
    expect(log).toHaveBeenCalledWith('Error picking cover image:', expect.any(Error));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Failed to select image. Please try again.')).toBeTruthy();
  });
});
