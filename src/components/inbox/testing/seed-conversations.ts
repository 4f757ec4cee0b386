import type { LocalBackEnd } from '@/services/testing/service-fixture';

interface StoredConversation {
  id: string;
  owner_id: string;
  archived: boolean;
  [field: string]: unknown;
}

interface InboxState {
  user: { id: string };
  characters: { id: string; name: string }[];
  conversations: StoredConversation[];
}

/** Puts `active` open and `archived` archived conversations in place of the signed-in user's own, newest first. */
export function seedConversations(backEnd: LocalBackEnd, active: number, archived = 0): StoredConversation[] {
  const state = backEnd.app.state as unknown as InboxState;
  const others = state.conversations.filter((c) => c.owner_id !== state.user.id);
  const stamp = new Date().toISOString();
  const make = (index: number, isArchived: boolean): StoredConversation => {
    const id = `${isArchived ? 'arch' : 'conv'}-${String(index + 1).padStart(2, '0')}`;
    return {
      id,
      owner_id: state.user.id,
      character_id: state.characters[index % state.characters.length].id,
      fantasy_id: null,
      user_persona_id: null,
      archived: isArchived,
      is_stub: false,
      created_at: stamp,
      custom_instruction: '',
      messages: [{ id: `${id}-m1`, sender: '{char}', message: `Hello from ${id}`, timestamp: stamp }],
      memories: [],
    };
  };
  const mine = [
    ...Array.from({ length: active }, (_, i) => make(i, false)),
    ...Array.from({ length: archived }, (_, i) => make(i, true)),
  ];
  state.conversations.splice(0, state.conversations.length, ...mine, ...others);
  return mine;
}

/** The pages asked for on the conversation list since the mark, each as {archived, page}. */
export function listRequests(backEnd: LocalBackEnd): { archived: string | null; page: string | null; page_size: string | null }[] {
  return backEnd
    .requests()
    .filter((request) => request.route === 'GET /v2/conversations')
    .map((request) => {
      const query = new URLSearchParams(request.query);
      return { archived: query.get('archived'), page: query.get('page'), page_size: query.get('page_size') };
    });
}
