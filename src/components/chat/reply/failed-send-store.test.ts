import AsyncStorage from '@react-native-async-storage/async-storage';

import { FAILED_SENDS_STORAGE_KEY } from '@/constants/storage-keys';

import type { FailedSend } from '../box/chat-box-state';
import { chatMessage } from '../testing/chat-message';
import { MAX_KEPT_FAILED_SENDS, loadFailedSends, storeFailedSends } from './failed-send-store';

const failed = (id: string, conversationId: string, extra: Partial<FailedSend> = {}): FailedSend => ({
  message: chatMessage({ id, message: `text ${id}`, sender: '{user}' }),
  text: `text ${id}`,
  conversationId,
  ...extra,
});
const maya = { userId: 'maya', characterId: 'luna' };
const ids = (sends: FailedSend[]) => sends.map((entry) => entry.message.id);

beforeEach(() => AsyncStorage.clear());

describe('failed sends on the device', () => {
  it('gives back what was stored for a conversation, edits with the message they replace, without a retry mark', async () => {
    const edit = failed('e1', 'c1', { editOf: 'u0', retrying: true });
    await storeFailedSends(maya, ['c1'], [failed('u1', 'c1'), edit, failed('x1', 'c2')]);
    const back = await loadFailedSends(maya, { id: 'c1', isStub: false });
    expect(back).toEqual([failed('u1', 'c1'), { ...failed('e1', 'c1'), editOf: 'u0' }]);
    // Only the named conversations are written: c2 was not.
    expect(await loadFailedSends(maya, { id: 'c2', isStub: false })).toEqual([]);
  });

  it("shows a stub chat the character's most recently changed conversation, and never another account's", async () => {
    await storeFailedSends(maya, ['c1'], [failed('old', 'c1')]);
    await storeFailedSends(maya, ['c2'], [failed('new', 'c2')]);
    await storeFailedSends({ userId: 'ivy', characterId: 'luna' }, ['c9'], [failed('ivy1', 'c9')]);
    expect(ids(await loadFailedSends(maya, { id: 'luna', isStub: true }))).toEqual(['new']);
    expect(ids(await loadFailedSends({ userId: 'maya', characterId: 'kai' }, { id: 'kai', isStub: true }))).toEqual([]);
    expect(ids(await loadFailedSends({ userId: 'ivy', characterId: 'luna' }, { id: 'luna', isStub: true }))).toEqual(['ivy1']);
    expect(ids(await loadFailedSends(maya, { id: 'c9', isStub: false }))).toEqual([]);
  });

  it('forgets a conversation once it has none left, and two chats writing at once keep both changes', async () => {
    await storeFailedSends(maya, ['c1'], [failed('u1', 'c1')]);
    await Promise.all([storeFailedSends(maya, ['c1'], []), storeFailedSends(maya, ['c2'], [failed('u2', 'c2')])]);
    expect(await loadFailedSends(maya, { id: 'c1', isStub: false })).toEqual([]);
    expect(ids(await loadFailedSends(maya, { id: 'c2', isStub: false }))).toEqual(['u2']);
  });

  it(`keeps at most ${MAX_KEPT_FAILED_SENDS}, giving up the oldest conversations first`, async () => {
    const many = Array.from({ length: MAX_KEPT_FAILED_SENDS }, (_, i) => failed(`o${i}`, 'old'));
    await storeFailedSends(maya, ['old'], many);
    await storeFailedSends(maya, ['new'], [failed('n1', 'new')]);
    expect(ids(await loadFailedSends(maya, { id: 'new', isStub: false }))).toEqual(['n1']);
    expect(await loadFailedSends(maya, { id: 'old', isStub: false })).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record instead of a list', JSON.stringify({ c1: { sends: [] } })],
    ['entries with missing fields', JSON.stringify([{ conversation_id: 'c1', user_id: 'maya', sends: [{ id: 'u1' }, { id: 'u2', text: '  ', timestamp: 't' }] }])],
  ])('reads %s as nothing kept', async (_name, stored) => {
    await AsyncStorage.setItem(FAILED_SENDS_STORAGE_KEY, stored);
    expect(await loadFailedSends(maya, { id: 'c1', isStub: false })).toEqual([]);
    await storeFailedSends(maya, ['c1'], [failed('u1', 'c1')]);
    expect(ids(await loadFailedSends(maya, { id: 'c1', isStub: false }))).toEqual(['u1']);
  });
});
