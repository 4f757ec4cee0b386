import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { savePicFromUri } from '@/services/user-service';

import { InputImagePicker } from './input-image-picker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/services/user-service', () => ({ savePicFromUri: jest.fn(async () => null) }));
const mockOpenInfoModal = jest.fn(async () => true);
jest.mock('@/providers/modal', () => ({ useModal: () => ({ openInfoModal: mockOpenInfoModal }) }));

const picker = jest.mocked(ImagePicker);
const form = { title: 'Kept', cover: { uri: 'https://cdn.example/old.jpg' } };

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('InputImagePicker', () => {
  it('hands over the whole form with the picked picture, and the base64 text to inlineFunc', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.jpg' }] } as never);
    const onChange = jest.fn();
    const inlineFunc = jest.fn();
    render(<InputImagePicker testID="pick" formData={form} inputKey="cover" onChange={onChange} inlineFunc={inlineFunc} />);
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ aspect: [1, 1] }));
    expect(onChange).toHaveBeenCalledWith({ title: 'Kept', cover: { uri: 'file:///new.jpg' } });
    expect(savePicFromUri).toHaveBeenCalledWith('file:///new.jpg', inlineFunc);
  });

  it('changes nothing when the pick is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const onChange = jest.fn();
    render(<InputImagePicker testID="pick" formData={form} inputKey="cover" onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(onChange).not.toHaveBeenCalled();
    expect(mockOpenInfoModal).not.toHaveBeenCalled();
  });

  it('logs a failed pick under its field and says "Error"', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no library'));
    render(<InputImagePicker testID="pick" formData={form} inputKey="cover" />);
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(log).toHaveBeenCalledWith('Error picking cover image:', expect.any(Error));
    expect(mockOpenInfoModal).toHaveBeenCalledWith('Error', 'Failed to select image. Please try again.');
  });
});
