/** @jest-environment node */
import * as Sentry from '@sentry/react-native';

import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { loggedAttributionEvents } from '@/telemetry/testing/analytics-fixture';

import type { PreviewValues } from './preview-values';

// The publish sequence against the local back end: what each request carries and where a failure stops it.

// A build with an attribution key, so the real attribution client hands its events to the kit.
process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY = 'test-dev-key';

const PICKED = `iVBORw0KGgo${'QUJDRA'.repeat(60)}`;
const FROM_ADDRESS = `/9j/4AAQSkZJRg${'RkZGRg'.repeat(40)}`;
const CDN_PICTURE = 'https://cdn.test/images/p1/public';
const LOCAL_PICTURE = 'file:///cache/crop.jpg';

const backEnd = withServiceBackEnd();
let publishCharacter: typeof import('./publish-character').publishCharacter;
let intents: typeof import('@/services/roleplay-character-intents');

beforeAll(() => {
  // The services read the back end's address when they load.
  ({ publishCharacter } = require('./publish-character'));
  intents = require('@/services/roleplay-character-intents');
});
beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
});

const pictures: Record<string, string> = { [CDN_PICTURE]: FROM_ADDRESS, [LOCAL_PICTURE]: FROM_ADDRESS };
const download = jest.fn(async (address: string) => pictures[address] ?? null);

const EMPTY: PreviewValues = {
  name: '',
  title: '',
  gender: 'female',
  description: '',
  personality: '',
  greeting: '',
  voiceId: null,
  visibility: 'private',
  referenceImage: null,
  scenario: '',
  exampleDialogues: [],
  tags: [],
};
const FULL: PreviewValues = {
  name: 'Ana & Bo',
  title: '  Queen of the Isles ',
  gender: 'other',
  description: 'Shown on the card',
  personality: 'Warm and teasing',
  greeting: ' Hello there ',
  voiceId: 'voice-2',
  visibility: 'public',
  referenceImage: null,
  scenario: '  A night market  ',
  exampleDialogues: [
    { speaker: 'char', text: 'Hi there' },
    { speaker: 'user', text: '  ' },
    { speaker: 'user', text: 'waves back' },
  ],
  tags: ['Romance', 'Fantasy'],
};

const chatRoutes = () =>
  backEnd
    .requests()
    .filter((request) => request.api === 'chat' && request.route.includes('character-intents'))
    .map((request) => request.route);
const CREATE = 'POST /orvu/character-intents';
const FILL = 'PATCH /orvu/character-intents/:id';
const FINALISE = 'POST /v3/character-intents/:id';
const fillBody = () => lastRequestOn(backEnd, FILL).body as Record<string, unknown>;

describe('publishing a character', () => {
  it('creates an intent, fills it with the form mapped field by field, finalises it and logs the attribution event', async () => {
    const characterId = await publishCharacter(FULL, download);

    expect(chatRoutes()).toEqual([CREATE, FILL, FINALISE]);
    expect(lastRequestOn(backEnd, CREATE).body).toEqual({ quick_mode: false });
    expect(fillBody()).toEqual({
      name: 'Ana & Bo',
      title: 'Queen of the Isles',
      gender: 'other',
      description: 'Warm and teasing',
      author_comment: 'Shown on the card',
      greeting: ' Hello there ',
      example_dialogue: '{{char}}: Hi there\n{{user}}: waves back',
      scenario: 'A night market',
      voice_id: 'voice-2',
      is_public: true,
      tags: ['Romance', 'Fantasy'],
    });
    expect(lastRequestOn(backEnd, FINALISE).body).toEqual({});
    const made = (backEnd.app.state.characters as { id: string; name: string; description: string }[])[0];
    expect(made).toMatchObject({ id: characterId, name: 'Ana & Bo', description: 'Warm and teasing' });
    expect(loggedAttributionEvents()).toEqual([['af_create_character', { af_character_id: characterId, is_public: 'true', gender: 'other' }]]);
  });

  it('leaves out a blank title and scenario, an empty tag list, no voice and dialogue without text', async () => {
    const values = { ...EMPTY, name: 'Mira', title: '   ', scenario: ' ', exampleDialogues: [{ speaker: 'char', text: ' ' }] };
    await publishCharacter(values, download);
    expect(fillBody()).toEqual({ name: 'Mira', gender: 'female', is_public: false });
  });

  // Blank texts are dropped by the service; gender and the public flag always go.
  it('sends only gender and the public flag for an empty form, which the service then refuses to finalise', async () => {
    await expect(publishCharacter(EMPTY, download)).rejects.toThrow('Failed to finalize character creation. Please try again.');
    expect(fillBody()).toEqual({ gender: 'female', is_public: false });
  });

  it.each<[string, PreviewValues['referenceImage'], PreviewValues['imageSource'], string | undefined]>([
    ['a picked photo with its bytes, sent as JPEG whatever its type', { uri: LOCAL_PICTURE, base64: PICKED, mimeType: 'image/png' }, 'upload', PICKED],
    ['a picked photo without its bytes, read from its address', { uri: LOCAL_PICTURE, base64: null, mimeType: 'image/jpeg' }, 'upload', FROM_ADDRESS],
    ['a generated picture confirmed in the dialog', { uri: CDN_PICTURE, base64: null, description: 'a knight' }, 'upload', FROM_ADDRESS],
    ["the service's picture address", CDN_PICTURE, 'api', FROM_ADDRESS],
    ['bytes from a source other than an upload, fetched from the address', { uri: CDN_PICTURE, base64: PICKED }, 'api', FROM_ADDRESS],
    ['a picture that cannot be had', 'https://cdn.test/images/gone/public', 'api', undefined],
  ])('makes the picture field from %s', async (_label, referenceImage, imageSource, base64) => {
    await publishCharacter({ ...FULL, referenceImage, imageSource }, download);
    const sent = fillBody().reference_image_blob;
    expect(sent).toBe(base64 === undefined ? undefined : `data:image/jpeg;base64,${base64}`);
    expect(chatRoutes()).toEqual([CREATE, FILL, FINALISE]);
  });

  // The back end logs only the requests it answered, not the one it failed on purpose.
  it.each([
    ['the create step', CREATE, 'Failed to create character intent', []],
    // A fill the service swallowed would otherwise finalise an empty character.
    ['the fill step', FILL, 'Failed to save character details. Please try again.', [CREATE]],
    ['the finalise step', FINALISE, 'Failed to finalize character creation. Please try again.', [CREATE, FILL]],
  ])('stops at a failure of %s with its message and makes no later request', async (_label, route, message, sent) => {
    await backEnd.armFault({ fault: '500', route, api: 'chat', times: 1 });
    await expect(publishCharacter(FULL, download)).rejects.toThrow(message);
    expect(chatRoutes()).toEqual(sent);
    expect(loggedAttributionEvents()).toEqual([]);
  });

  it.each([
    ['its id when there is no character id', { id: 'char-by-id' }, 'char-by-id'],
    ['the character id first', { id: 'intent-id', character_id: 'char-1' }, 'char-1'],
  ])('takes %s from the finalise reply', async (_label, reply, expected) => {
    jest.spyOn(intents, 'characterIntent').mockResolvedValue(reply);
    await expect(publishCharacter(FULL, download)).resolves.toBe(expected);
    expect(loggedAttributionEvents()).toEqual([['af_create_character', expect.objectContaining({ af_character_id: expected })]]);
  });

  it('logs the event with an empty id, then fails, when the finalise reply names no character', async () => {
    jest.spyOn(intents, 'characterIntent').mockResolvedValue({});
    await expect(publishCharacter(FULL, download)).rejects.toThrow('Failed to finalize character - no character ID returned');
    expect(loggedAttributionEvents()).toEqual([['af_create_character', { af_character_id: '', is_public: 'true', gender: 'other' }]]);
  });

  it('keeps the picture out of the logs and crash reports when the fill fails', async () => {
    await backEnd.armFault({ fault: '500', route: FILL, api: 'chat', times: 1 });
    const picture = { uri: LOCAL_PICTURE, base64: PICKED, mimeType: 'image/png' };
    await expect(publishCharacter({ ...FULL, referenceImage: picture, imageSource: 'upload' }, download)).rejects.toThrow();
    expect(Sentry.captureException).toHaveBeenCalled();
    const recorded = [
      ...(console.log as jest.Mock).mock.calls,
      ...(console.warn as jest.Mock).mock.calls,
      ...(console.error as jest.Mock).mock.calls,
      ...(Sentry.captureException as jest.Mock).mock.calls,
      ...(Sentry.captureMessage as jest.Mock).mock.calls,
    ];
    const text = recorded
      .map((call) => JSON.stringify(call, (_key, value) => (value instanceof Error ? `${value.message} ${value.stack}` : value)))
      .join('\n');
    expect(text).not.toContain(PICKED.slice(0, 60));
  });
});
