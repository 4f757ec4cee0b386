/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import type { Memory } from '@/services/roleplay-personas';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ChatSettingsMemoryManageProps } from './chat-settings-memory-manage';

// The list runs the real memory requests against the seeded chat with Luna on the local back end; each test
// gives that chat the memories it needs.

const { seededId } = require('../../../../server/data/ids');
/**
 * One id serves three uses: it finds the chat in the back end's state, is the conversationId
 * handed to the list, and is part of the path the star test expects.
 */
const CHAT = seededId('conversation:maya:luna') as string;
const READ = 'GET /conversation/:id/memories';
const CREATE = 'POST /conversations/:id/memories';
const UPDATE = 'PATCH /conversations/:id/memories/:memoryId';
const DELETE = 'DELETE /conversations/:id/memories';
/** Long enough to check what shows while a request is out, short enough to wait for its answer. */
const HELD_MS = 300;

/**
 * This runs while the module loads, so the back end helper is set up before any hook or test body
 * uses it.
 */
const backEnd = withServiceBackEnd();
/**
 * The import of the props type is erased at run time, so the component's own module is first
 * loaded by the require in beforeAll, after the back end helper has been set up.
 */
let ChatSettingsMemoryManage: ComponentType<ChatSettingsMemoryManageProps>;
beforeAll(() => {
  ({ ChatSettingsMemoryManage } = require('./chat-settings-memory-manage'));
});
// What the app's toasts hand the toast library.
let toast: jest.SpyInstance;

/**
 * The text follows from the id, so memory('k') reads "Fact k". The default kind, knowledge, has no
 * pencil in these tests; anything that opens the edit dialog needs 'custom'. The extra fields are
 * spread last and win over the defaults.
 */
const memory = (id: string, type = 'knowledge', extra: Partial<Memory> = {}): Memory => ({
  id,
  type,
  text: `Fact ${id}`,
  high_importance: false,
  ...extra,
});

/**
 * Matches the route pattern, not the concrete path, so a test that cares which memory was
 * addressed has to look at request.path as well.
 */
const requestsOn = (route: string) => backEnd.requests().filter((request) => request.route === route);
/** The page numbers and sizes the list asked for, in order. */
const pageReads = () =>
  requestsOn(READ).map((request) => {
    // Query values come back as strings, which is why the expectations compare with '1' and '10'
    // and not with numbers.
    const query = new URLSearchParams(request.query);
    return [query.get('page'), query.get('page_size')];
  });
/**
 * Looks the chat up afresh on each call, so an assertion made after a request sees what the back
 * end holds by then.
 */
const stored = () =>
  (backEnd.app.state as unknown as { conversations: { id: string; memories: Memory[] }[] }).conversations.find((c) => c.id === CHAT)!;

/** Gives the chat these memories, newest first as the list shows them (the back end keeps them oldest first). */
function serveMemories(...newestFirst: Memory[]) {
  // With the arguments a, b the back end stores b, a, and the list shows a first. Call it before
  // renderList, because mounting the list starts the first read.
  stored().memories = [...newestFirst].reverse();
}
/**
 * Delays one request on the route but still lets it take effect: a held delete really deletes.
 * Await it before the press that sends the request, or the request may get there before the fault
 * is armed.
 */
const hold = (route: string) => backEnd.armFault({ fault: 'slow', delay: HELD_MS, api: 'chat', route, times: 1 });
/**
 * Answers one request with the given status and body in place of the real handler, so nothing is
 * stored. It also serves with status 200, to feed the list a malformed page. Requests answered
 * this way don't turn up in requestsOn, as the body checks after a failed save rely on.
 */
const refuse = (route: string, status: number, reply: unknown) => backEnd.armFault({ fault: 'reply', api: 'chat', route, status, reply, times: 1 });
/**
 * Leaves one request without any answer, so the caller gets a thrown error and no status or body
 * to read a reason from.
 */
const offline = (route: string) => backEnd.armFault({ fault: 'no-answer', api: 'chat', route, times: 1 });

/**
 * A new client for each call keeps one test's cached pages out of the next. Without retries a
 * failed read ends at once, and an infinite gcTime sets no cleanup timer that could outlive the
 * test.
 */
function renderList() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <ChatSettingsMemoryManage conversationId={CHAT} />
    </QueryClientProvider>,
  );
}

/**
 * Waits because the toast follows an asynchronous failure. It is satisfied by any earlier call
 * with the same text, so a test that expects the same toast twice must count the calls itself.
 */
const errorToast = (detail: string) =>
  waitFor(() =>
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: detail, position: 'top', visibilityTime: 3000, onPress: expect.any(Function) }),
  );

// The session has to be stored before a test renders, since the list starts reading as soon as it
// mounts. Toast.show is replaced, so these tests see the arguments of a toast and never a drawn
// one.
beforeEach(async () => {
  await storeSession(backEnd);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('ChatSettingsMemoryManage paging', () => {
  it('shows "No memories found" while the first page loads and after it arrives empty, without a spinner', async () => {
    serveMemories();
    // Armed before the render, because the request to be held is the one that mounting sends.
    await hold(READ);
    renderList();
    // Checked right after the render, with the read still out: the placeholder depends on the list
    // being empty, not on loading being over.
    expect(screen.getByTestId('memory-empty')).toHaveTextContent('No memories found');
    await waitFor(() => expect(pageReads()).toEqual([['1', '10']]));
    expect(screen.getByTestId('memory-empty')).toBeTruthy();
    expect(screen.queryByTestId('memory-list-spinner')).toBeNull();
  });

  it('fetches a second page after a full first one, and drops the spinner when it comes back empty', async () => {
    // Ten records fill a page of size 10 exactly, and a full page is what makes the list expect
    // another one. They run from m0, the newest, to m9.
    serveMemories(...Array.from({ length: 10 }, (_, i) => memory(`m${i}`)));
    renderList();
    expect(await screen.findByTestId('memory-item-m0')).toBeTruthy();
    expect(screen.getByTestId('memory-list-spinner')).toBeTruthy();

    // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported by
    // hand. The async act lets the work it starts settle.
    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    await waitFor(() => expect(screen.queryByTestId('memory-list-spinner')).toBeNull());
    // Page 2 is asked for with the same size and comes back with no records, which marks the end
    // of the list.
    expect(pageReads()).toEqual([['1', '10'], ['2', '10']]);

    // Reaching the end again after the empty page must send nothing, so the count stays at the two
    // reads made so far.
    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    expect(requestsOn(READ)).toHaveLength(2);
  });

  it('asks for no further page after a short one', async () => {
    // Two records are fewer than the page size of 10, so the first page is already known to be the
    // last: no spinner, and no request when the end is reached.
    serveMemories(memory('a'), memory('b'));
    renderList();
    await screen.findByTestId('memory-item-b');
    expect(screen.queryByTestId('memory-list-spinner')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    expect(requestsOn(READ)).toHaveLength(1);
  });
  it('draws only records it can key, and an unknown kind plainly without a pencil', async () => {
    // Of the four records, the one without an id and the null are dropped, leaving odd and ok. The
    // odd one has an unknown type and an object for its text, so it also shows that bad fields
    // don't take the row down.
    await refuse(READ, 200, {
      memories: [{ text: 'no id' }, null, { id: 'odd', type: 'dream', text: { nested: true } }, memory('ok', 'custom')],
    });
    renderList();
    expect(await screen.findByTestId('memory-item-ok')).toBeTruthy();
    expect(screen.getByTestId('memory-item-odd')).toHaveTextContent('Memory');
    // Text that isn't a string is drawn as an empty string; passing the object on to a text
    // element would make React throw.
    expect(screen.getByTestId('memory-item-odd-text')).toHaveTextContent('');
    expect(screen.queryByTestId('memory-item-odd-edit')).toBeNull();
    // The pattern allows only letters after the prefix, so it counts rows and skips their parts:
    // memory-item-odd matches, memory-item-odd-text doesn't.
    expect(screen.getAllByTestId(/^memory-item-[a-z]+$/)).toHaveLength(2);
  });

  it('shows "No memories found" when the reply holds no list', async () => {
    // A real memory is stored so that its absence at the end proves the list worked from the
    // malformed reply and not from the back end's own answer.
    serveMemories(memory('a'));
    await refuse(READ, 200, { memories: 'none' });
    renderList();
    // The armed reply is gone once the list's read has taken it.
    await waitFor(async () => expect(await backEnd.control('GET', '/__control/faults')).toEqual({ armed: [] }));
    // The placeholder is there from the first render, so finding it proves little by itself. The
    // wait above makes sure the malformed reply has been taken first.
    expect(await screen.findByTestId('memory-empty')).toBeTruthy();
    expect(screen.queryByTestId('memory-item-a')).toBeNull();
  });
});

describe('ChatSettingsMemoryManage selection and bulk delete', () => {
  it('enters selection with the trash can, hides the row buttons, and leaves when the last memory is unselected', async () => {
    serveMemories(memory('a', 'custom'), memory('b'));
    renderList();
    // One press does two things: it turns selection on and selects the row it belongs to, hence "1
    // selected" below.
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));

    expect(screen.getByTestId('memory-selection-banner')).toHaveTextContent(/Delete Memories/);
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('1 selected');
    expect(screen.queryByTestId('memory-add')).toBeNull();
    expect(screen.getByTestId('memory-delete-cancel')).toBeTruthy();
    expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('memory-item-a-checked')).toBeTruthy();

    // The row buttons are hidden and take no touches: a tap on them is a tap on the row.
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements by default, so this finds nothing although the star is still
    // mounted. The presses below pass the option to reach it anyway.
    expect(screen.queryByTestId('memory-item-b-star')).toBeNull();
    // The star takes no touches now, so the press travels up to the row and selects b: a and b
    // make 2.
    fireEvent.press(screen.getByTestId('memory-item-b-star', hidden));
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    // The same happens on a's pencil. As a is already selected, the press unselects it, leaving
    // only b, and no edit dialog opens.
    fireEvent.press(screen.getByTestId('memory-item-a-edit', hidden));
    expect(screen.queryByTestId('memory-edit')).toBeNull();
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('1 selected');

    // The checkbox toggles like the row does, which brings a back for a count of 2. The two row
    // presses that follow unselect a and then b, and at zero the list leaves selection by itself.
    fireEvent.press(screen.getByTestId('memory-item-a-checkbox'));
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('memory-item-a'));
    fireEvent.press(screen.getByTestId('memory-item-b'));
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
    expect(screen.getByTestId('memory-add')).toBeTruthy();
    // The press on b's star must have counted as a row press only, so no importance change may
    // have gone out.
    expect(requestsOn(UPDATE)).toHaveLength(0);
  });

  it('clears the selection on Cancel', async () => {
    serveMemories(memory('a'));
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-delete-cancel'));
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
  });

  it('deletes the selected memories once, ignoring toggles meanwhile, then clears the selection and reloads', async () => {
    serveMemories(memory('a'), memory('b'), memory('c'));
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-item-c'));

    // Holding the delete keeps it running while the second press, the disabled buttons and the row
    // toggle are checked. Without the delay it could finish in between.
    await hold(DELETE);
    fireEvent.press(screen.getByTestId('memory-delete-confirm'));
    fireEvent.press(screen.getByTestId('memory-delete-confirm'));
    expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Deleting...');
    expect(screen.getByTestId('memory-delete-cancel')).toBeDisabled();
    // A selection that changed now would no longer match the ids already sent, so the press on b
    // is ignored and the count stays at 2 for a and c.
    fireEvent.press(screen.getByTestId('memory-item-b'));
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');

    // The row goes once the delete has been answered, so this waits for the held request.
    await waitFor(() => expect(screen.queryByTestId('memory-item-a')).toBeNull());
    expect((await backEnd.calls())[DELETE]).toBe(1);
    // The ids go out in one request, in the order they were selected: a by its trash can, then c
    // by its row.
    expect(requestsOn(DELETE).map((request) => request.body)).toEqual([{ memory_ids: ['a', 'c'] }]);
    expect(screen.getByTestId('memory-item-b')).toBeTruthy();
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
    // The reload starts again at page 1, because a delete shifts the records that follow into
    // other pages.
    expect(pageReads().at(-1)).toEqual(['1', '10']);
  });

  it('says so when the delete fails and keeps the selection for another try', async () => {
    serveMemories(memory('a'), memory('b'));
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-item-b'));
    // Only the delete route is cut off, and only once, so the list that is already loaded isn't
    // affected.
    await offline(DELETE);

    fireEvent.press(screen.getByTestId('memory-delete-confirm'));

    await errorToast('Failed to delete memories.');
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    // Waits because the toast can show before the deleting state is cleared; the label and the
    // enabled button prove that another try is possible.
    await waitFor(() => expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Delete'));
    expect(screen.getByTestId('memory-delete-confirm')).toBeEnabled();
    // Rows aren't taken out ahead of the answer, so a failed delete has nothing to put back.
    expect(screen.getByTestId('memory-item-a')).toBeTruthy();
  });
});

describe('ChatSettingsMemoryItem updates', () => {
  it('flips the importance of a knowledge memory without touching its text; it has no pencil', async () => {
    serveMemories(memory('k', 'knowledge', { high_importance: false }));
    renderList();
    await screen.findByTestId('memory-item-k');
    expect(screen.queryByTestId('memory-item-k-edit')).toBeNull();

    // Without the delay the spinner could be gone before the next check looks for it.
    await hold(UPDATE);
    fireEvent.press(screen.getByTestId('memory-item-k-star'));
    expect(screen.getByTestId('memory-item-k-star-spinner')).toBeTruthy();

    // The first read came from mounting, so a second one means the list was refreshed after the
    // update.
    await waitFor(() => expect(requestsOn(READ).length).toBeGreaterThan(1));
    // A null text stands for "leave the text alone", and the importance sent is the opposite of
    // the current one: false becomes true. The stored record below still reads "Fact k".
    expect(requestsOn(UPDATE).map((request) => [request.path, request.body])).toEqual([
      [`/conversations/${CHAT}/memories/k`, { text: null, high_importance: true }],
    ]);
    expect(stored().memories[0]).toMatchObject({ text: 'Fact k', high_importance: true });
    await waitFor(() => expect(screen.getByTestId('memory-item-k-star')).toBeTruthy());
  });

  // A refusal the client throws on (any 4xx) shows the plain message; a reason is read from an answer that arrives.
  it.each([
    ['the server says why', 202, { detail: { error: 'Only 10 memories can be important.' } }, 'Only 10 memories can be important.'],
    ['the server gives no reason', 422, {}, 'Failed to update memory.'],
  ])('shows the refusal when %s', async (_case, status, answer, detail) => {
    serveMemories(memory('k'));
    renderList();
    // The 202 counts as a success for the client, yet its body carries detail.error, and that is
    // shown as the reason. The 422 is thrown, so its body isn't consulted and the plain message is
    // used.
    await refuse(UPDATE, status, answer);
    fireEvent.press(await screen.findByTestId('memory-item-k-star'));
    await errorToast(detail);
    // A refused update changed nothing, so the list isn't read again: the one request is the read
    // from mounting.
    expect(requestsOn(READ)).toHaveLength(1);
  });

  it('reports a thrown update and frees the star again', async () => {
    serveMemories(memory('k'));
    renderList();
    await offline(UPDATE);
    fireEvent.press(await screen.findByTestId('memory-item-k-star'));
    await errorToast('Failed to update memory.');
    // The star is swapped for a spinner while the update runs, so finding it again shows that the
    // busy state ends after a throw too.
    await waitFor(() => expect(screen.getByTestId('memory-item-k-star')).toBeTruthy());
  });
});

describe('ChatSettingsMemoryEditDialog', () => {
  // Stores a single custom memory, since only that kind offers the pencil, and opens its dialog.
  // The extra fields come last, so a test can start with high_importance set.
  async function openEdit(extra: Partial<Memory> = {}) {
    serveMemories(memory('u', 'custom', { text: 'Likes tea', ...extra }));
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-u-edit'));
    return screen.getByTestId('memory-edit');
  }

  it('ignores Save while nothing changed and stays open', async () => {
    const dialog = await openEdit();
    expect(within(dialog).getByTestId('memory-edit-input').props.value).toBe('Likes tea');
    // The async act lets pending promise work run before the request count is checked, so a save
    // that started by mistake has a chance to show.
    await act(async () => fireEvent.press(within(dialog).getByTestId('memory-edit-save')));
    expect(screen.getByTestId('memory-edit')).toBeTruthy();
    expect(requestsOn(UPDATE)).toHaveLength(0);
  });

  it('sends the text as typed with the checkbox, and stays open with the input when the save fails', async () => {
    await openEdit();
    // The outer blanks are deliberate: they must survive the failed save, the request body and the
    // stored record unchanged.
    fireEvent.changeText(screen.getByTestId('memory-edit-input'), '  Likes green tea ');
    fireEvent.press(screen.getByTestId('memory-edit-importance'));
    await refuse(UPDATE, 500, {});
    fireEvent.press(screen.getByTestId('memory-edit-save'));
    await errorToast('Failed to update memory.');

    // Save is disabled while the request runs and would ignore a press, so the second try has to
    // wait until it is enabled.
    await waitFor(() => expect(screen.getByTestId('memory-edit-save')).toBeEnabled());
    expect(screen.getByTestId('memory-edit-input').props.value).toBe('  Likes green tea ');
    expect(screen.getByTestId('memory-edit-importance-on')).toBeTruthy();

    fireEvent.press(screen.getByTestId('memory-edit-save'));
    await waitFor(() => expect(screen.queryByTestId('memory-edit')).toBeNull());
    // Two saves were pressed but one body is listed, because the 500 was given by the armed fault
    // and the back end recorded only the second.
    expect(requestsOn(UPDATE).map((request) => request.body)).toEqual([{ text: '  Likes green tea ', high_importance: true }]);
    expect(stored().memories[0]).toMatchObject({ text: '  Likes green tea ', high_importance: true });
  });

  it('starts again from the memory after a close', async () => {
    // The memory starts out important, so the press below turns the checkbox off. Finding it on
    // after reopening proves that the draft was dropped and the values were taken from the memory
    // again.
    await openEdit({ high_importance: true });
    fireEvent.changeText(screen.getByTestId('memory-edit-input'), 'Something else');
    fireEvent.press(screen.getByTestId('memory-edit-importance'));
    fireEvent.press(screen.getByTestId('memory-edit-cancel'));
    expect(screen.queryByTestId('memory-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('memory-item-u-edit'));
    expect(screen.getByTestId('memory-edit-input').props.value).toBe('Likes tea');
    expect(screen.getByTestId('memory-edit-importance-on')).toBeTruthy();
  });

  it('hides the X and locks Cancel while saving', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByTestId('memory-edit-input'), 'Likes coffee');
    await hold(UPDATE);
    fireEvent.press(screen.getByTestId('memory-edit-save'));
    expect(screen.getByTestId('memory-edit-save')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('memory-edit-save')).toBeDisabled();
    expect(screen.getByTestId('memory-edit-cancel')).toBeDisabled();
    // The X is removed while Cancel stays in place but disabled, so neither can close the dialog
    // with a save still out.
    expect(screen.queryByTestId('memory-edit-close')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('memory-edit')).toBeNull());
  });
});

describe('memory dialog limits', () => {
  // The rows sit on both sides of each limit. The edit counter appears from 140 characters and the
  // create counter from 180; both buttons work at the lengths below 200 and are disabled at 200.
  // For example, create at 180 shows "180/200" with its button enabled.
  it.each([
    ['edit', 139, false, true],
    ['edit', 140, true, true],
    ['edit', 199, true, true],
    ['edit', 200, true, false],
    ['create', 179, false, true],
    ['create', 180, true, true],
    ['create', 200, true, false],
  ] as const)('%s dialog at %i characters: counter %s, button enabled %s', async (dialog, length, counter, enabled) => {
    serveMemories(memory('u', 'custom'));
    renderList();
    fireEvent.press(await screen.findByTestId(dialog === 'edit' ? 'memory-item-u-edit' : 'memory-add'));
    fireEvent.changeText(screen.getByTestId(`memory-${dialog}-input`), 'x'.repeat(length));

    const shown = screen.queryByTestId(`memory-${dialog}-counter`);
    expect(shown !== null).toBe(counter);
    if (shown) expect(shown).toHaveTextContent(`${length}/200`);
    const button = screen.getByTestId(dialog === 'edit' ? 'memory-edit-save' : 'memory-create-submit');
    // A button that sets no accessibility state counts as enabled, hence the fallback to false.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(screen.getByTestId(`memory-${dialog}-input`).props.maxLength).toBe(200);
  });
});

describe('ChatSettingsMemoryCreateDialog', () => {
  // An empty list has no row to wait for, so the recorded first read is the sign that the list has
  // started before the dialog opens.
  async function openCreate() {
    serveMemories();
    renderList();
    await waitFor(() => expect(requestsOn(READ)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('memory-add'));
  }

  it('refuses a text of blanks only', async () => {
    await openCreate();
    // Blanks are trimmed only to decide whether there is any text; the next test shows that what
    // is sent keeps its outer blanks.
    fireEvent.changeText(screen.getByTestId('memory-create-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('memory-create-submit')));
    expect(screen.getByTestId('memory-create')).toBeTruthy();
    expect(requestsOn(CREATE)).toHaveLength(0);
  });

  it('keeps the text after a failure, then sends it untrimmed, reloads and closes empty', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('memory-create-input'), ' Hates rain ');
    await refuse(CREATE, 500, {});
    fireEvent.press(screen.getByTestId('memory-create-submit'));
    await errorToast('Failed to create memory.');
    await waitFor(() => expect(screen.getByTestId('memory-create-submit')).toBeEnabled());
    expect(screen.getByTestId('memory-create-input').props.value).toBe(' Hates rain ');

    // The second failure is of another kind: no answer at all, where the first was a status 500.
    // Both must leave the text in the input.
    await offline(CREATE);
    fireEvent.press(screen.getByTestId('memory-create-submit'));
    // Both failures produce the same toast, so errorToast would already pass on the first one;
    // only the number of calls shows that the second was reported.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('memory-create-submit')).toBeEnabled());
    expect(screen.getByTestId('memory-create-input').props.value).toBe(' Hates rain ');

    await hold(CREATE);
    fireEvent.press(screen.getByTestId('memory-create-submit'));
    expect(screen.getByTestId('memory-create-submit')).toHaveTextContent('Creating...');
    expect(screen.getByTestId('memory-create-cancel')).toBeDisabled();
    expect(screen.queryByTestId('memory-create-close')).toBeNull();

    await waitFor(() => expect(screen.queryByTestId('memory-create')).toBeNull());
    // Three presses give one body, since neither the 500 nor the unanswered try is among the
    // recorded requests.
    expect(requestsOn(CREATE).map((request) => request.body)).toEqual([{ text: ' Hates rain ' }]);
    // The chat started with no memories, so index 0 is the new one. Its id is given by the back
    // end and has to be read from there to find the row.
    const created = stored().memories[0];
    expect(created.text).toBe(' Hates rain ');
    expect(await screen.findByTestId(`memory-item-${created.id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('memory-add'));
    expect(screen.getByTestId('memory-create-input').props.value).toBe('');
  });

  it('clears the text when closed', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('memory-create-input'), 'Draft');
    // This closes with the X and not after a successful create, so it covers the other way in
    // which the text has to be cleared.
    fireEvent.press(screen.getByTestId('memory-create-close'));
    expect(screen.queryByTestId('memory-create')).toBeNull();
    fireEvent.press(screen.getByTestId('memory-add'));
    expect(screen.getByTestId('memory-create-input').props.value).toBe('');
  });
});
