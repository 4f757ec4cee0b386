import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  createConversationMemory,
  deleteBulkConversationMemories,
  getConversationMemories,
  updateConversationMemory,
  type Memory,
} from '@/services/roleplay-personas';

import { ChatSettingsMemoryManage } from './chat-settings-memory-manage';

jest.mock('@/services/roleplay-personas', () => ({
  getConversationMemories: jest.fn(),
  createConversationMemory: jest.fn(),
  updateConversationMemory: jest.fn(),
  deleteBulkConversationMemories: jest.fn(),
}));

const getPage = jest.mocked(getConversationMemories);
const createMemory = jest.mocked(createConversationMemory);
const updateMemory = jest.mocked(updateConversationMemory);
const deleteMemories = jest.mocked(deleteBulkConversationMemories);
// What the app's toasts hand the toast library.
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const memory = (id: string, type = 'knowledge', extra: Partial<Memory> = {}): Memory => ({
  id,
  type,
  text: `Fact ${id}`,
  high_importance: false,
  ...extra,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Serves the given pages in order of page number; later pages are empty. */
function servePages(...pages: Memory[][]) {
  getPage.mockImplementation(async (_id, page = 1) => ({ memories: pages[page - 1] ?? [] }));
}

function renderList() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <ChatSettingsMemoryManage conversationId="c-1" />
    </QueryClientProvider>,
  );
}

const errorToast = (detail: string) =>
  expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: detail, position: 'top', visibilityTime: 3000, onPress: expect.any(Function) });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ChatSettingsMemoryManage paging', () => {
  it('shows "No memories found" while the first page loads and after it arrives empty, without a spinner', async () => {
    const first = deferred<{ memories: Memory[] }>();
    getPage.mockReturnValueOnce(first.promise);
    renderList();
    expect(screen.getByTestId('memory-empty')).toHaveTextContent('No memories found');
    await act(async () => first.resolve({ memories: [] }));
    expect(screen.getByTestId('memory-empty')).toBeTruthy();
    expect(screen.queryByTestId('memory-list-spinner')).toBeNull();
    expect(getPage).toHaveBeenCalledWith('c-1', 1, 10);
  });

  it('fetches a second page after a full first one, and drops the spinner when it comes back empty', async () => {
    servePages(Array.from({ length: 10 }, (_, i) => memory(`m${i}`)));
    renderList();
    expect(await screen.findByTestId('memory-item-m0')).toBeTruthy();
    expect(screen.getByTestId('memory-list-spinner')).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    await waitFor(() => expect(screen.queryByTestId('memory-list-spinner')).toBeNull());
    expect(getPage).toHaveBeenLastCalledWith('c-1', 2, 10);

    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    expect(getPage).toHaveBeenCalledTimes(2);
  });

  it('asks for no further page after a short one', async () => {
    servePages([memory('a'), memory('b')]);
    renderList();
    await screen.findByTestId('memory-item-b');
    expect(screen.queryByTestId('memory-list-spinner')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('memory-list'), 'endReached'));
    expect(getPage).toHaveBeenCalledTimes(1);
  });
  it('draws only records it can key, and an unknown kind plainly without a pencil', async () => {
    getPage.mockResolvedValueOnce({
      memories: [
        { text: 'no id' },
        null,
        { id: 'odd', type: 'dream', text: { nested: true } },
        memory('ok', 'custom'),
      ] as unknown as Memory[],
    });
    renderList();
    expect(await screen.findByTestId('memory-item-ok')).toBeTruthy();
    expect(screen.getByTestId('memory-item-odd')).toHaveTextContent('Memory');
    expect(screen.getByTestId('memory-item-odd-text')).toHaveTextContent('');
    expect(screen.queryByTestId('memory-item-odd-edit')).toBeNull();
    expect(screen.getAllByTestId(/^memory-item-[a-z]+$/)).toHaveLength(2);
  });

  it('shows "No memories found" when the reply holds no list', async () => {
    getPage.mockResolvedValueOnce({ memories: 'none' } as never);
    renderList();
    await waitFor(() => expect(getPage).toHaveBeenCalled());
    expect(await screen.findByTestId('memory-empty')).toBeTruthy();
  });
});

describe('ChatSettingsMemoryManage selection and bulk delete', () => {
  it('enters selection with the trash can, hides the row buttons, and leaves when the last memory is unselected', async () => {
    servePages([memory('a', 'custom'), memory('b')]);
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));

    expect(screen.getByTestId('memory-selection-banner')).toHaveTextContent(/Delete Memories/);
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('1 selected');
    expect(screen.queryByTestId('memory-add')).toBeNull();
    expect(screen.getByTestId('memory-delete-cancel')).toBeTruthy();
    expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('memory-item-a-checked')).toBeTruthy();

    // The row buttons are hidden and take no touches: a tap on them is a tap on the row.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('memory-item-b-star')).toBeNull();
    fireEvent.press(screen.getByTestId('memory-item-b-star', hidden));
    expect(updateMemory).not.toHaveBeenCalled();
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('memory-item-a-edit', hidden));
    expect(screen.queryByTestId('memory-edit')).toBeNull();
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('1 selected');

    fireEvent.press(screen.getByTestId('memory-item-a-checkbox'));
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('memory-item-a'));
    fireEvent.press(screen.getByTestId('memory-item-b'));
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
    expect(screen.getByTestId('memory-add')).toBeTruthy();
  });

  it('clears the selection on Cancel', async () => {
    servePages([memory('a')]);
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-delete-cancel'));
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
  });

  it('deletes the selected memories once, ignoring toggles meanwhile, then clears the selection and reloads', async () => {
    servePages([memory('a'), memory('b'), memory('c')]);
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-item-c'));

    const request = deferred<void>();
    deleteMemories.mockReturnValueOnce(request.promise);
    fireEvent.press(screen.getByTestId('memory-delete-confirm'));
    fireEvent.press(screen.getByTestId('memory-delete-confirm'));
    expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Deleting...');
    expect(screen.getByTestId('memory-delete-cancel')).toBeDisabled();
    fireEvent.press(screen.getByTestId('memory-item-b'));
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');

    servePages([memory('b')]);
    await act(async () => request.resolve());
    expect(deleteMemories).toHaveBeenCalledTimes(1);
    expect(deleteMemories).toHaveBeenCalledWith('c-1', ['a', 'c']);
    await waitFor(() => expect(screen.queryByTestId('memory-item-a')).toBeNull());
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
    expect(getPage).toHaveBeenLastCalledWith('c-1', 1, 10);
  });

  it('says so when the delete fails and keeps the selection for another try', async () => {
    servePages([memory('a'), memory('b')]);
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-a-delete'));
    fireEvent.press(screen.getByTestId('memory-item-b'));
    deleteMemories.mockRejectedValueOnce(new Error('offline'));

    await act(async () => fireEvent.press(screen.getByTestId('memory-delete-confirm')));

    errorToast('Failed to delete memories.');
    expect(screen.getByTestId('memory-selection-count')).toHaveTextContent('2 selected');
    expect(screen.getByTestId('memory-delete-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('memory-delete-confirm')).toBeEnabled();
    expect(screen.getByTestId('memory-item-a')).toBeTruthy();
  });
});

describe('ChatSettingsMemoryItem updates', () => {
  it('flips the importance of a knowledge memory without touching its text; it has no pencil', async () => {
    servePages([memory('k', 'knowledge', { high_importance: false })]);
    renderList();
    await screen.findByTestId('memory-item-k');
    expect(screen.queryByTestId('memory-item-k-edit')).toBeNull();

    const reply = deferred<{ status: number; data: unknown }>();
    updateMemory.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByTestId('memory-item-k-star'));
    expect(screen.getByTestId('memory-item-k-star-spinner')).toBeTruthy();
    expect(updateMemory).toHaveBeenCalledWith('c-1', 'k', null, true);

    servePages([memory('k', 'knowledge', { high_importance: true })]);
    await act(async () => reply.resolve({ status: 200, data: {} }));
    await waitFor(() => expect(screen.getByTestId('memory-item-k-star')).toBeTruthy());
    expect(getPage.mock.calls.length).toBeGreaterThan(1);
  });

  it.each([
    ['the server says why', { status: 400, data: { detail: { error: 'Only 10 memories can be important.' } } }, 'Only 10 memories can be important.'],
    ['the server gives no reason', { status: 422, data: {} }, 'Failed to update memory.'],
  ])('shows the refusal when %s', async (_case, answer, detail) => {
    servePages([memory('k')]);
    renderList();
    updateMemory.mockResolvedValueOnce(answer);
    await act(async () => fireEvent.press(await screen.findByTestId('memory-item-k-star')));
    errorToast(detail);
    expect(getPage).toHaveBeenCalledTimes(1);
  });

  it('reports a thrown update and frees the star again', async () => {
    servePages([memory('k')]);
    renderList();
    updateMemory.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(await screen.findByTestId('memory-item-k-star')));
    errorToast('Failed to update memory.');
    expect(screen.getByTestId('memory-item-k-star')).toBeTruthy();
  });
});

describe('ChatSettingsMemoryEditDialog', () => {
  async function openEdit(extra: Partial<Memory> = {}) {
    servePages([memory('u', 'custom', { text: 'Likes tea', ...extra })]);
    renderList();
    fireEvent.press(await screen.findByTestId('memory-item-u-edit'));
    return screen.getByTestId('memory-edit');
  }

  it('ignores Save while nothing changed and stays open', async () => {
    const dialog = await openEdit();
    expect(within(dialog).getByTestId('memory-edit-input').props.value).toBe('Likes tea');
    await act(async () => fireEvent.press(within(dialog).getByTestId('memory-edit-save')));
    expect(updateMemory).not.toHaveBeenCalled();
    expect(screen.getByTestId('memory-edit')).toBeTruthy();
  });

  it('sends the text as typed with the checkbox, and stays open with the input when the save fails', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByTestId('memory-edit-input'), '  Likes green tea ');
    fireEvent.press(screen.getByTestId('memory-edit-importance'));
    updateMemory.mockResolvedValueOnce({ status: 500, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('memory-edit-save')));

    expect(updateMemory).toHaveBeenCalledWith('c-1', 'u', '  Likes green tea ', true);
    expect(screen.getByTestId('memory-edit-input').props.value).toBe('  Likes green tea ');
    expect(screen.getByTestId('memory-edit-importance-on')).toBeTruthy();

    updateMemory.mockResolvedValueOnce({ status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('memory-edit-save')));
    expect(screen.queryByTestId('memory-edit')).toBeNull();
  });

  it('starts again from the memory after a close', async () => {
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
    const reply = deferred<{ status: number; data: unknown }>();
    updateMemory.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByTestId('memory-edit-save'));
    expect(screen.getByTestId('memory-edit-save')).toHaveTextContent('Saving...');
    expect(screen.getByTestId('memory-edit-save')).toBeDisabled();
    expect(screen.getByTestId('memory-edit-cancel')).toBeDisabled();
    expect(screen.queryByTestId('memory-edit-close')).toBeNull();
    await act(async () => reply.resolve({ status: 200, data: {} }));
    expect(screen.queryByTestId('memory-edit')).toBeNull();
  });
});

describe('memory dialog limits', () => {
  it.each([
    ['edit', 139, false, true],
    ['edit', 140, true, true],
    ['edit', 199, true, true],
    ['edit', 200, true, false],
    ['create', 179, false, true],
    ['create', 180, true, true],
    ['create', 200, true, false],
  ] as const)('%s dialog at %i characters: counter %s, button enabled %s', async (dialog, length, counter, enabled) => {
    servePages([memory('u', 'custom')]);
    renderList();
    fireEvent.press(await screen.findByTestId(dialog === 'edit' ? 'memory-item-u-edit' : 'memory-add'));
    fireEvent.changeText(screen.getByTestId(`memory-${dialog}-input`), 'x'.repeat(length));

    const shown = screen.queryByTestId(`memory-${dialog}-counter`);
    expect(shown !== null).toBe(counter);
    if (shown) expect(shown).toHaveTextContent(`${length}/200`);
    const button = screen.getByTestId(dialog === 'edit' ? 'memory-edit-save' : 'memory-create-submit');
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(screen.getByTestId(`memory-${dialog}-input`).props.maxLength).toBe(200);
  });
});

describe('ChatSettingsMemoryCreateDialog', () => {
  async function openCreate() {
    servePages([]);
    renderList();
    await waitFor(() => expect(getPage).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('memory-add'));
  }

  it('refuses a text of blanks only', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('memory-create-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('memory-create-submit')));
    expect(createMemory).not.toHaveBeenCalled();
    expect(screen.getByTestId('memory-create')).toBeTruthy();
  });

  it('keeps the text after a failure, then sends it untrimmed, reloads and closes empty', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('memory-create-input'), ' Hates rain ');
    createMemory.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('memory-create-submit')));
    errorToast('Failed to create memory.');
    expect(screen.getByTestId('memory-create-input').props.value).toBe(' Hates rain ');

    createMemory.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('memory-create-submit')));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('memory-create-input').props.value).toBe(' Hates rain ');

    const created = deferred<boolean>();
    createMemory.mockReturnValueOnce(created.promise);
    fireEvent.press(screen.getByTestId('memory-create-submit'));
    expect(screen.getByTestId('memory-create-submit')).toHaveTextContent('Creating...');
    expect(screen.getByTestId('memory-create-cancel')).toBeDisabled();
    expect(screen.queryByTestId('memory-create-close')).toBeNull();

    servePages([memory('n', 'custom', { text: ' Hates rain ' })]);
    await act(async () => created.resolve(true));
    expect(createMemory).toHaveBeenLastCalledWith('c-1', ' Hates rain ');
    expect(screen.queryByTestId('memory-create')).toBeNull();
    expect(await screen.findByTestId('memory-item-n')).toBeTruthy();

    fireEvent.press(screen.getByTestId('memory-add'));
    expect(screen.getByTestId('memory-create-input').props.value).toBe('');
  });

  it('clears the text when closed', async () => {
    await openCreate();
    fireEvent.changeText(screen.getByTestId('memory-create-input'), 'Draft');
    fireEvent.press(screen.getByTestId('memory-create-close'));
    expect(screen.queryByTestId('memory-create')).toBeNull();
    fireEvent.press(screen.getByTestId('memory-add'));
    expect(screen.getByTestId('memory-create-input').props.value).toBe('');
  });
});
