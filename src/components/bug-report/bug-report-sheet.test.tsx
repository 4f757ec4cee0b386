/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import { useState, type ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { screenshotError, validateForm } from './bug-report-form';
import type { BugReportSheetProps } from './bug-report-sheet';

// The bug report sheet against the local back end: the real request client and the report as the server gets it.

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  readAsStringAsync: jest.fn(),
  EncodingType: { Base64: 'base64' },
}));

const backEnd = withServiceBackEnd();
let BugReportSheet: ComponentType<BugReportSheetProps>;

beforeAll(() => {
  ({ BugReportSheet } = require('./bug-report-sheet'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockReset().mockResolvedValue({ granted: true } as never);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  jest.mocked(FileSystem.readAsStringAsync).mockReset();
});

const PNG = `iVBORw0KGgoA${'QUJD'.repeat(60)}`;
const reports = () => backEnd.requests().filter((r) => r.route === 'POST /bug-reports');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);
const picks = (...assets: Partial<ImagePicker.ImagePickerAsset>[]) => {
  for (const asset of assets) {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
  }
};

/** The sheet in a host that owns `open`, as the profile tab does; `closes` counts its close requests. */
function renderSheet() {
  const closes = jest.fn();
  let reopen = () => undefined as void;
  function Host() {
    const [open, setOpen] = useState(true);
    reopen = () => setOpen(true);
    return (
      <BugReportSheet
        open={open}
        onOpenChange={(next) => {
          if (!next) closes();
          setOpen(next);
        }}
      />
    );
  }
  render(<Host />);
  return { closes, reopen: () => act(() => reopen()) };
}

const previewUri = () => [screen.getByTestId('bug-report-screenshot-preview').props.source].flat()[0]?.uri;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bug-report-submit'));
  });
}
async function pick() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bug-report-screenshot'));
  });
}

describe('validateForm', () => {
  it.each([
    ['empty texts', '', '', 'Title is required', 'Description is required'],
    ['blanks only', '   ', ' \n ', 'Title is required', 'Description is required'],
    ['three letters and seven characters', 'abc', 'Seven c', 'Title must be at least 4 characters', 'Description must be at least 8 characters'],
    ['four letters and eight characters inside blanks', '  abcd  ', ' Eight ch ', undefined, undefined],
    ['one character over each limit', 'a'.repeat(201), 'd'.repeat(5001), 'Title must not exceed 200 characters', 'Description must not exceed 5000 characters'],
    ['texts at the limits', 'a'.repeat(200), 'd'.repeat(5000), undefined, undefined],
  ])('%s', (_name, title, description, titleError, descriptionError) => {
    expect(validateForm(title, description)).toEqual({
      ...(titleError ? { title: titleError } : {}),
      ...(descriptionError ? { description: descriptionError } : {}),
    });
  });
});

describe('screenshotError', () => {
  it.each([
    ['a PNG of 13,981,013 base64 characters', 'image/png', 'x'.repeat(13_981_013), null],
    ['a JPEG of 13,981,014 base64 characters', 'image/jpeg', 'x'.repeat(13_981_014), 'Image size must not exceed 10MB'],
    ['an oversized picture of unknown type', undefined, 'x'.repeat(13_981_014), 'Image size must not exceed 10MB'],
    ['a small picture of unknown type', undefined, PNG, null],
    ['a GIF', 'image/gif', PNG, 'Only JPEG and PNG images are allowed'],
    ['a WebP without its text', 'image/webp', null, 'Only JPEG and PNG images are allowed'],
  ])('%s', (_name, mimeType, base64, error) => {
    expect(screenshotError(mimeType, base64)).toBe(error);
  });
});

describe('BugReportSheet', () => {
  it('shows the errors under the fields, clears one on typing, and sends nothing', async () => {
    renderSheet();
    type('bug-report-title', 'abc');
    type('bug-report-description', 'Seven c');
    await submit();
    expect(screen.getByTestId('bug-report-title-error')).toHaveTextContent('Title must be at least 4 characters');
    expect(screen.getByTestId('bug-report-description-error')).toHaveTextContent('Description must be at least 8 characters');
    type('bug-report-title', 'abcd');
    expect(screen.queryByTestId('bug-report-title-error')).toBeNull();
    expect(screen.getByTestId('bug-report-description-error')).toBeTruthy();
    expect(reports()).toHaveLength(0);
  });

  it('stops typing at the limits and counts what was typed', () => {
    renderSheet();
    expect(screen.getByTestId('bug-report-title').props.maxLength).toBe(200);
    expect(screen.getByTestId('bug-report-description').props.maxLength).toBe(5000);
    type('bug-report-title', '  ab  ');
    expect(screen.getByTestId('bug-report-title-count')).toHaveTextContent('6/200 characters');
  });

  it('sends the trimmed texts without an image field, thanks the user and closes empty', async () => {
    const { closes, reopen } = renderSheet();
    type('bug-report-title', '  Oops  ');
    type('bug-report-description', '  The chat froze after I sent a picture.  ');
    await submit();
    await waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    expect(reports().map((r) => r.body)).toEqual([{ title: 'Oops', description: 'The chat froze after I sent a picture.' }]);
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Bug Report Submitted',
        text2: "Thank you for your feedback! We'll look into it.",
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
    await reopen();
    expect(screen.getByTestId('bug-report-title').props.value).toBe('');
    expect(screen.getByTestId('bug-report-description').props.value).toBe('');
  });

  it('keeps the screenshot when a GIF or an oversized picture is picked after it, and sends it as bare base64', async () => {
    renderSheet();
    picks(
      { uri: 'file:///cache/shot.png', mimeType: 'image/png', base64: PNG },
      { uri: 'file:///cache/funny.gif', mimeType: 'image/gif', base64: PNG },
      { uri: 'file:///cache/huge.jpg', mimeType: 'image/jpeg', base64: 'x'.repeat(13_981_014) },
    );
    await pick();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, quality: 0.8, base64: true }),
    );
    expect(previewUri()).toBe('file:///cache/shot.png');

    await pick();
    expect(screen.getByTestId('bug-report-image-error')).toHaveTextContent('Only JPEG and PNG images are allowed');
    await pick();
    expect(screen.getByTestId('bug-report-image-error')).toHaveTextContent('Image size must not exceed 10MB');
    expect(previewUri()).toBe('file:///cache/shot.png');

    type('bug-report-title', 'Broken');
    type('bug-report-description', 'Something went wrong here');
    await submit();
    // A submit replaces every error, also the picture's.
    expect(screen.queryByTestId('bug-report-image-error')).toBeNull();
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'success' })]));
    expect(reports().map((r) => r.body)).toEqual([{ title: 'Broken', description: 'Something went wrong here', image: PNG }]);
  });

  it('reads "Submitting..." and ignores the cross and the button while sending; tapping outside still closes', async () => {
    await backEnd.armFault({ fault: 'slow', delay: 1500, api: 'main', route: 'POST /bug-reports', times: 1 });
    const { closes } = renderSheet();
    type('bug-report-title', 'Slow one');
    type('bug-report-description', 'Sending takes a while today');
    await submit();
    expect(screen.getByTestId('bug-report-submit')).toHaveTextContent('Submitting...');
    expect(screen.getByTestId('bug-report-submit')).toBeDisabled();
    expect(screen.getByTestId('bug-report-title').props.editable).toBe(false);
    expect(screen.getByTestId('bug-report-screenshot')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bug-report-close'));
    fireEvent.press(screen.getByTestId('bug-report-submit'));
    expect(closes).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(closes).toHaveBeenCalledTimes(1);
    // The request goes on and still reports how it ended.
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text1: 'Bug Report Submitted' })]));
    expect(reports()).toHaveLength(1);
  });

  it('keeps everything entered when the request fails, and sends again', async () => {
    await backEnd.armFault({ fault: '500', api: 'main', route: 'POST /bug-reports', times: 1 });
    const { closes } = renderSheet();
    picks({ uri: 'file:///cache/shot.jpg', mimeType: 'image/jpeg', base64: PNG });
    await pick();
    type('bug-report-title', 'Crash');
    type('bug-report-description', 'The app closed on its own');
    await submit();
    await waitFor(() =>
      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Submission Failed', text2: 'Failed to submit bug report. Please try again.', position: 'top', visibilityTime: 3000 }),
      ]),
    );
    expect(closes).not.toHaveBeenCalled();
    expect(screen.getByTestId('bug-report-title').props.value).toBe('Crash');
    expect(screen.getByTestId('bug-report-description').props.value).toBe('The app closed on its own');
    expect(previewUri()).toBe('file:///cache/shot.jpg');
    expect(screen.getByTestId('bug-report-submit')).toHaveTextContent('Submit Bug Report');
    // The picture's text never reaches the log.
    const logged = JSON.stringify(jest.mocked(console.error).mock.calls);
    expect(logged).toContain('Error submitting bug report:');
    expect(logged).not.toContain(PNG);

    await submit();
    await waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    // The refused try was answered by the armed fault; the second reached the route with the same report.
    expect(reports().map((r) => r.body)).toEqual([{ title: 'Crash', description: 'The app closed on its own', image: PNG }]);
  });

  it('reads the picture from its file when the picker gives no base64 text, as in the browser', async () => {
    renderSheet();
    picks({ uri: 'file:///cache/no-text.png', mimeType: 'image/png' });
    jest.mocked(FileSystem.readAsStringAsync).mockResolvedValue(PNG);
    await pick();
    expect(previewUri()).toBe('file:///cache/no-text.png');
    type('bug-report-title', 'Web shot');
    type('bug-report-description', 'Picked in the browser build');
    await submit();
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'success' })]));
    expect(reports().map((r) => r.body)).toEqual([expect.objectContaining({ image: PNG })]);
  });

  it.each([
    ['the photo library is refused', () => {
      jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false, status: 'denied' } as never);
    }, { text1: 'Permission Required', text2: 'Please allow access to your photo library to select images.' }],
    ['the picker fails', () => {
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('picker gone'));
    }, { text1: 'Error', text2: 'Failed to select image. Please try again.' }],
    ['the picked file cannot be read', () => {
      picks({ uri: 'file:///cache/gone.png', mimeType: 'image/png' });
      jest.mocked(FileSystem.readAsStringAsync).mockRejectedValue(new Error('File does not exist'));
    }, { text1: 'Error', text2: 'Failed to select image. Please try again.' }],
  ])('says so and adds nothing when %s', async (_name, arrange, message) => {
    arrange();
    renderSheet();
    await pick();
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', position: 'top', visibilityTime: 3000, ...message })]);
    expect(screen.queryByTestId('bug-report-screenshot-preview')).toBeNull();
  });

  it('drops the screenshot and its error with the remove cross', async () => {
    renderSheet();
    picks({ uri: 'file:///cache/a.png', mimeType: 'image/png', base64: PNG }, { uri: 'file:///cache/b.gif', mimeType: 'image/gif' });
    await pick();
    await pick();
    expect(screen.getByTestId('bug-report-image-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bug-report-remove-screenshot'));
    expect(screen.queryByTestId('bug-report-screenshot-preview')).toBeNull();
    expect(screen.queryByTestId('bug-report-image-error')).toBeNull();
  });
});
