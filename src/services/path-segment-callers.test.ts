/** @jest-environment node */
import { INVALID_PATH_SEGMENT } from './request/path-segment';
import { storeSession, withServiceBackEnd } from './testing/service-fixture';

// Every service call that puts an id or a user name into its path: a value that cannot be one segment must
// come back through the call's own failure way, as a settled promise, never as a throw from the call itself.

const backEnd = withServiceBackEnd();
let rp: typeof import('./roleplay.service');
let users: typeof import('./user-service');
let characters: typeof import('./character.service');

beforeAll(() => {
  rp = require('./roleplay.service');
  users = require('./user-service');
  characters = require('./character.service');
});
beforeEach(async () => {
  await storeSession(backEnd);
});

const REJECTS = Symbol('rejects with the path error');
const pathError = expect.objectContaining({ status: 0, code: INVALID_PATH_SEGMENT });
const STATUS_RECORD = { status: 500, data: pathError };

// name, the call with the hostile value in every path position, what it settles to
type Row = [string, (v: string) => Promise<unknown>, unknown];

const rows = (): Row[] => [
  // conversations
  ['getConversationById', (v) => rp.getConversationById(v), null],
  ['getConversation', (v) => rp.getConversation(v), null],
  ['getTemporaryConversation', (v) => rp.getTemporaryConversation(v), null],
  ['editConversation', (v) => rp.editConversation(v, { user_persona_id: 'p' }), null],
  ['archiveConversation', (v) => rp.archiveConversation(v), false],
  ['unarchiveConversation', (v) => rp.unarchiveConversation(v), false],
  ['resetConversation', (v) => rp.resetConversation(v), false],
  ['resetConversationV3', (v) => rp.resetConversationV3(v), false],
  ['reportConversation', (v) => rp.reportConversation(v, 'spam'), false],
  ['deleteConversation', (v) => rp.deleteConversation(v), false],
  ['getConversationImages', (v) => rp.getConversationImages(v), null],
  ['createCallSession', (v) => rp.createCallSession(v), STATUS_RECORD],
  // messages
  ['getMessages', (v) => rp.getMessages(v), null],
  ['getMessagesV3', (v) => rp.getMessagesV3(v), null],
  ['getMessagesOptimized', (v) => rp.getMessagesOptimized(v), null],
  ['getConversationHistory', (v) => rp.getConversationHistory(v), { messages: [] }],
  ['sendMessage', (v) => rp.sendMessage(v, { message: 'hi' }), null],
  ['sendMessageV3', (v) => rp.sendMessageV3(v, { message: 'hi' }), null],
  ['regenerate', (v) => rp.regenerate('c-1', v), null],
  ['regenerateV3', (v) => rp.regenerateV3(v, 'm-1'), null],
  ['rateMessage', (v) => rp.rateMessage(v, v, 1), false],
  ['generateMessageTTS', (v) => rp.generateMessageTTS('c-1', v), REJECTS],
  ['createSuggestions', (v) => rp.createSuggestions(v), null],
  ['selectSuggestion', (v) => rp.selectSuggestion(v, 'Hi'), REJECTS],
  ['finishMessage', (v) => rp.finishMessage(v), REJECTS],
  // characters and character intents
  ['getCharacterById', (v) => rp.getCharacterById(v), null],
  ['getCharacterByUsername', (v) => rp.getCharacterByUsername(v), null],
  ['getCharacterByUserId', (v) => rp.getCharacterByUserId(v, { page: 1, pageSize: 10 }), null],
  ['characterEdit', (v) => rp.characterEdit(v, { name: 'Rin' }), null],
  ['archiveCharacter', (v) => rp.archiveCharacter(v), false],
  ['deleteCharacter', (v) => rp.deleteCharacter(v), false],
  ['updateOrvuCharacterIntent', (v) => rp.updateOrvuCharacterIntent(v, { name: 'Rin' }), null],
  ['characterIntent', (v) => rp.characterIntent(v), null],
  ['intentAppearance', (v) => rp.intentAppearance(v, { gender: 'female' }), null],
  ['intentInfo', (v) => rp.intentInfo(v, { name: 'Rin' }), null],
  ['intentDescription', (v) => rp.intentDescription(v, { description: 'calm' }), null],
  ['intentReferenceImage', (v) => rp.intentReferenceImage(v, { reference_image_blob: 'data:,' }), null],
  ['intentProfileImageV2', (v) => rp.intentProfileImageV2(v), REJECTS],
  // fantasies and fantasy intents
  ['getFantasyById', (v) => rp.getFantasyById(v), null],
  ['getUserLikedFantasies', (v) => rp.getUserLikedFantasies(v), null],
  ['getFantasiesByUserId', (v) => rp.getFantasiesByUserId(v), null],
  ['getFantasiesForUser', (v) => rp.getFantasiesForUser(v), null],
  ['getFantasiesForUserV2', (v) => rp.getFantasiesForUserV2(v), null],
  ['fantasyToggleLike', (v) => rp.fantasyToggleLike(v), null],
  ['fantasyEdit', (v) => rp.fantasyEdit(v, { title: 'x' }), null],
  ['deleteFantasy', (v) => rp.deleteFantasy(v), false],
  ['fantasyIntentDescription', (v) => rp.fantasyIntentDescription(v, { description: 'x' }), STATUS_RECORD],
  ['fantasyIntentInfo', (v) => rp.fantasyIntentInfo(v, { title: 'x' }), STATUS_RECORD],
  ['fantasyIntent', (v) => rp.fantasyIntent(v), STATUS_RECORD],
  // personas, memories and instructions
  ['editPersona', (v) => rp.editPersona(v, { name: 'Ash' }), REJECTS],
  ['setPersonaAsDefault', (v) => rp.setPersonaAsDefault(v, { name: 'Ash' }), REJECTS],
  ['deletePersona', (v) => rp.deletePersona(v), false],
  ['updateConversationPersona', (v) => rp.updateConversationPersona(v, 'p-1'), REJECTS],
  ['getConversationMemories', (v) => rp.getConversationMemories(v), REJECTS],
  ['createConversationMemory', (v) => rp.createConversationMemory(v, 'likes tea'), false],
  ['updateConversationMemory', (v) => rp.updateConversationMemory('c-1', v, 'x'), REJECTS],
  ['deleteBulkConversationMemories', (v) => rp.deleteBulkConversationMemories(v, ['m-1']), REJECTS],
  ['getCustomInstructions', (v) => rp.getCustomInstructions(v), REJECTS],
  ['updateCustomInstructions', (v) => rp.updateCustomInstructions(v, 'Be brief.'), REJECTS],
  ['getBundleById', (v) => rp.getBundleById(v), null],
  ['getImageGenerationTask', (v) => rp.getImageGenerationTask(v), REJECTS],
  // the character lookup of character links
  ['character service getCharacterByUsername', (v) => characters.getCharacterByUsername(v), REJECTS],
  // the user service
  ['getUserInfo', (v) => users.getUserInfo(v), null],
  ['getProfileById', (v) => users.getProfileById(v), null],
  ['getProfileByUsername', (v) => users.getProfileByUsername(v), null],
  ['editField', (v) => users.editField('u-1', v, 'x'), null],
  ['followByUserId', (v) => users.followByUserId(v), false],
  ['unFollowByUserId', (v) => users.unFollowByUserId(v), false],
  ['getFollowStatusByUserId', (v) => users.getFollowStatusByUserId(v), null],
  ['getFollowersByUserId', (v) => users.getFollowersByUserId(v), []],
  ['getFollowingsByUserId', (v) => users.getFollowingsByUserId(v), []],
  [
    'getMutualFollowers',
    (v) => users.getMutualFollowers(v),
    { mutual_followers: [], non_mutual_followers: [], current_viewer_is_follower: false },
  ],
  [
    'getMutualFollowing',
    (v) => users.getMutualFollowing(v),
    { mutual_followers: [], non_mutual_followers: [], current_viewer_is_following: false },
  ],
];

describe.each([
  ['".."', '..'],
  ['a lone surrogate', 'luna\ud83c'],
])('a path value of %s', (_, value) => {
  it('settles every call through its failure way, without a request', async () => {
    const outcomes: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const [name, call, settlesTo] of rows()) {
      let result: Promise<unknown> | undefined;
      try {
        result = call(value);
      } catch (error) {
        outcomes[name] = { threw: error };
        expected[name] = 'a promise';
        continue;
      }
      outcomes[name] = await Promise.resolve(result).then(
        (resolved) => ({ resolved }),
        (rejected) => ({ rejected }),
      );
      expected[name] = settlesTo === REJECTS ? { rejected: pathError } : { resolved: settlesTo };
    }
    expect(outcomes).toEqual(expected);
    expect(backEnd.requests()).toEqual([]);
  });
});
