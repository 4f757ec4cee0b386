/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { lastRequestOn, signInAtProvider, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ReferenceImage } from '../character-form-types';
import type { ReferenceImageUploadProps } from './reference-image-upload';

// The picture dialog against the local back end: the real model list, start request and progress stream.

const { nodeHttpFetch } = require('../../../../test-support/node-http-fetch');

/**
 * One back end serves both tests, so each test stores its own session before it opens the dialog.
 */
const backEnd = withServiceBackEnd();
/**
 * Filled in by `beforeAll`. The imports from the component's module are types only and vanish at
 * build time, so they don't load it too early.
 */
let ReferenceImageUpload: ComponentType<ReferenceImageUploadProps>;

beforeEach(() => {
  global.fetch = nodeHttpFetch;
});
beforeAll(() => {
  // The services read the back end's address from the build settings when they load.
  ({ ReferenceImageUpload } = require('./reference-image-upload'));
});

/**
 * Goes through the real box and dialog with gender "male", and returns only once the model list
 * has arrived, so a test can open the sheet or generate straight away.
 */
async function openGenerateTab() {
  const onImageSelected = jest.fn<void, [ReferenceImage]>();
  render(<ReferenceImageUpload onImageSelected={onImageSelected} gender="male" />);
  fireEvent.press(screen.getByTestId('reference-image-upload'));
  fireEvent.press(screen.getByRole('tab', { name: 'Generate' }));
  // The first offered model is preselected, with its preview, once the list arrives.
  const row = () => screen.getByTestId('generate-model-row');
  // An image's `source` prop may be a single object or an array, and `flat()[0]` reads the first
  // source in either case.
  await waitFor(() => expect([within(row()).UNSAFE_getByProps({ contentFit: 'cover' }).props.source].flat()[0]).toBeTruthy());
  expect(within(row()).getByText('Talvex Base Model')).toBeOnTheScreen();
  return { onImageSelected };
}

describe('UploadImageDialog with the local back end', () => {
  it('offers only the models for character pictures, generates with the chosen one and confirms its picture', async () => {
    await storeSession(backEnd);
    const { onImageSelected } = await openGenerateTab();

    fireEvent.press(screen.getByTestId('generate-model-row'));
    await waitFor(() => expect(screen.getByTestId('model-option-0')).toBeOnTheScreen());
    // The anchored pattern takes the rows alone; an id such as `model-option-0-selected`, the mark
    // inside a row, doesn't match.
    const offered = screen.getAllByTestId(/^model-option-\d+$/).map((row) => row.props.accessibilityLabel);
    // The order matters as well as the names: option 2, pressed below, is the third entry,
    // "Lifelike v2", which the start request must then carry.
    expect(offered).toEqual(['Talvex Base Model', 'Anime Bloom', 'Lifelike v2', 'Ink and Paper', 'Dreamscape']);
    expect(lastRequestOn(backEnd, 'GET /checkpoints').query).toBe('page=1&page_size=100');
    fireEvent.press(screen.getByTestId('model-option-2'));

    fireEvent.changeText(screen.getByTestId('generate-description'), 'a lighthouse keeper, grey beard');
    await act(async () => fireEvent.press(screen.getByTestId('generate-button')));
    await waitFor(() => expect(screen.getByTestId('generate-confirm')).toBeOnTheScreen());

    expect(lastRequestOn(backEnd, 'POST /v3/user/generate').body).toMatchObject({
      prompt: 'a lighthouse keeper, grey beard',
      model: 'Lifelike v2',
      gender: 'male',
      is_nsfw: false,
    });
    fireEvent.press(screen.getByTestId('generate-confirm'));
    const [picture] = onImageSelected.mock.calls[0];
    // A generated picture is known by its address only, so its bytes are null.
    expect(picture).toEqual({ uri: expect.stringMatching(/^http.*\/images\//), base64: null, description: 'a lighthouse keeper, grey beard' });
  });

  it('renews an expired session once when the follow request is refused, and still gets the picture', async () => {
    await signInAtProvider(backEnd);
    const old = await storeSession(backEnd);
    await openGenerateTab();
    // Armed for one request, after the dialog is open: the first follow request is refused as
    // expired and the second gets through.
    await backEnd.armFault({ fault: 'expired', route: 'POST /generation-tasks/:id', times: 1 });

    fireEvent.changeText(screen.getByTestId('generate-description'), 'a knight');
    await act(async () => fireEvent.press(screen.getByTestId('generate-button')));
    await waitFor(() => expect(screen.getByTestId('generate-confirm')).toBeOnTheScreen());

    const calls = await backEnd.calls();
    expect(calls['POST /dynamic/auth/login']).toBe(1);
    // The refused request and its repeat make two, with a single login between them.
    expect(calls['POST /generation-tasks/:id']).toBe(2);
    const { getAuthToken } = require('@/services/session/session-tokens');
    // A changed token shows that the renewed session was stored, not just used for the repeated
    // request.
    expect(await getAuthToken()).not.toBe(old);
    expect(screen.queryByTestId('generate-error')).toBeNull();
  });
});
