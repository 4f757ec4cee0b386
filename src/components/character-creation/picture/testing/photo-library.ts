import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReferenceImage } from '../../character-form-types';

// The phone's photo library for screen tests: the picker is a native module, so a test mocks it with
// `photoLibrary` and picks through the form's real picture box and dialog.

export const PHOTO_BYTES = `iVBORw0KGgo${'QUJDRA'.repeat(60)}`;
export const STAND_IN_PHOTO: ReferenceImage = { uri: 'file:///cache/crop.png', base64: PHOTO_BYTES, mimeType: 'image/png', description: '' };

/** A library whose access is granted and whose picker hands back `STAND_IN_PHOTO`, cropped. */
export const photoLibrary = () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: STAND_IN_PHOTO.uri, base64: STAND_IN_PHOTO.base64, mimeType: STAND_IN_PHOTO.mimeType }],
  })),
});

/** Opens the form's picture box, picks the library's photo and confirms it; resolves once the dialog has closed. */
export async function pickPhoto(): Promise<void> {
  fireEvent.press(screen.getByTestId('reference-image-upload'));
  const pick = await screen.findByTestId('upload-pick');
  await act(async () => fireEvent.press(pick));
  fireEvent.press(await screen.findByTestId('upload-confirm'));
  await waitFor(() => expect(screen.queryByTestId('upload-dialog')).toBeNull());
}

/** The address of the picture the form's picture box shows, or "none". */
export function shownPicture(): string {
  const preview = screen.queryByTestId('reference-image-preview');
  if (!preview) return 'none';
  const [source] = [preview.props.source].flat() as { uri?: string }[];
  return source?.uri ?? 'none';
}
