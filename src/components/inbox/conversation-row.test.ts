import type { ConversationListItem } from '@/services/roleplay-conversations';

import { conversationPicture, conversationTitle, inboxPreview, pageFromParam, plainPreview, uniqueConversations } from './conversation-row';

const character = { id: 'ch1', name: 'Luna', profile_pic_url: 'https://pics.test/luna.png' } as ConversationListItem['character'];
const fantasy = { id: 'f1', title: 'Moon Court', thumbnail_image_url: 'https://pics.test/court.png' } as ConversationListItem['fantasy'];

function conversation(last?: Partial<NonNullable<ConversationListItem['last_message']>>, extra: Partial<ConversationListItem> = {}) {
  return {
    id: 'c1',
    character,
    ...(last ? { last_message: { id: 'm1', timestamp: '', sender: '{char}', message: '', ...last } } : {}),
    ...extra,
  } as ConversationListItem;
}

describe('inboxPreview', () => {
  it.each<[string, ConversationListItem, string]>([
    ['no last message at all', conversation(), 'No messages yet.'],
    ['an empty-text photo from the character', conversation({ sender: '{char}', message: '  ', attachment: 'https://pics.test/a.png' }), 'Luna sent you a photo'],
    ['an empty-text photo from the user', conversation({ sender: '{user}', message: '', attachment: 'photo.png' }), 'You sent a photo'],
    ['a captioned image from the character', conversation({ sender: '{char}', message: 'Look', attachment: 'image/png' }), 'Luna sent a photo'],
    ['a captioned image from anyone but the character', conversation({ sender: 'system', message: 'Look', attachment: 'image/png' }), 'You sent a photo'],
    ['an absent text beside a non-image attachment', conversation({ message: undefined, attachment: 'audio.m4a' }), 'No messages yet.'],
    ['a null attachment counts as none', conversation({ message: '**Hi** there', attachment: null }), 'Hi there'],
    ['a scenario title names the sender', conversation({ message: '', attachment: 'x' }, { fantasy }), 'Moon Court sent you a photo'],
  ])('%s', (_case, item, expected) => {
    expect(inboxPreview(item)).toBe(expected);
  });

  it('the archived row never speaks of photos', () => {
    expect(plainPreview(conversation({ sender: '{char}', message: '', attachment: 'image/png' }))).toBe('');
    expect(plainPreview(conversation())).toBe('No messages yet.');
  });
});

describe('conversationTitle and conversationPicture', () => {
  it.each<[string, Partial<ConversationListItem>, string, string | undefined]>([
    ['the scenario wins over the character', { fantasy, character }, 'Moon Court', 'https://pics.test/court.png'],
    ['an empty scenario title still counts as given', { fantasy: { ...fantasy, title: '' } as never, character }, '', 'https://pics.test/court.png'],
    ['the character alone', { fantasy: null, character }, 'Luna', 'https://pics.test/luna.png'],
    ['nothing known', { fantasy: null, character: null }, 'Unknown', undefined],
  ])('%s', (_case, fields, title, picture) => {
    const item = { id: 'c1', ...fields } as ConversationListItem;
    expect(conversationTitle(item)).toBe(title);
    expect(conversationPicture(item)).toBe(picture);
  });
});

describe('uniqueConversations', () => {
  it('keeps page order and drops a conversation a later page repeats', () => {
    const item = (id: string) => ({ id }) as ConversationListItem;
    const list = uniqueConversations([[item('a'), item('b')], [item('b'), item('c')], []]);
    expect(list.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('pageFromParam', () => {
  it.each<[string | string[] | undefined, number]>([
    [undefined, 1],
    ['3', 3],
    [['4', '9'], 4],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['0x10', 1],
    [' 2', 1],
    ['99999999999', 1],
    ['', 1],
  ])('%p gives page %p', (value, page) => {
    expect(pageFromParam(value)).toBe(page);
  });
});
