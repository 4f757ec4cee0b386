/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { Conversation } from '@/types/chat';

import type { ChatSettingsState, UseChatSettingsOptions } from './use-chat-settings';

// The sheet's logic against the local back end, through the real profile provider and services.

const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const backEnd = withServiceBackEnd();
let useChatSettings: (options: UseChatSettingsOptions) => ChatSettingsState;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let MODEL_ID: typeof import('@/constants/chat-options').MODEL_ID;
let globalEventHandler: typeof import('@/utils/global-event-handler').globalEventHandler;
let CONVERSATION_INVALIDATE_DELAY_MS: number;

beforeAll(() => {
  ({ useChatSettings, CONVERSATION_INVALIDATE_DELAY_MS } = require('./use-chat-settings'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ MODEL_ID } = require('@/constants/chat-options'));
  ({ globalEventHandler } = require('@/utils/global-event-handler'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});

const SETTINGS = 'PATCH /user/generation-settings';
const RELOAD = 'GET /user/generation-settings';
const settingsReads = async () => (await backEnd.calls())[RELOAD] ?? 0;
const patches = (route = SETTINGS) => backEnd.requests().filter((r) => r.route === route);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);
/** Holds the sheet's delayed invalidations back until the test lets them run; every other timer runs as usual. */
function holdInvalidations() {
  const held: (() => void)[] = [];
  const realSetTimeout = setTimeout;
  const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms !== CONVERSATION_INVALIDATE_DELAY_MS) return realSetTimeout(run, ms, ...rest);
    held.push(run);
    return 0;
  }) as unknown as typeof setTimeout);
  const release = () => {
    spy.mockRestore();
    act(() => held.splice(0).forEach((run) => run()));
  };
  return { held, release };
}

function seededInstructions(): string {
  const { conversations } = backEnd.app.state as unknown as { conversations: { id: string; custom_instruction?: string }[] };
  return conversations.find((c) => c.id === seededConversation().id)!.custom_instruction ?? '';
}

function seededConversation(): Conversation {
  const { conversations } = backEnd.app.state as unknown as { conversations: { id: string; archived?: boolean }[] };
  return { id: conversations.find((c) => !c.archived)!.id } as Conversation;
}

async function renderSettings(options: Partial<UseChatSettingsOptions> = {}, { waitForSettings = true } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username };
  const onOpenChange = jest.fn();
  const given = options.conversation === undefined ? seededConversation() : options.conversation;
  const conversation = given ?? ({ id: '' } as Conversation);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user })}>
        <ProfileProvider>{children}</ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
  const view = renderHook(
    () => useChatSettings({ isStubConversation: false, onOpenChange, ...options, conversation: given }),
    { wrapper },
  );
  await waitFor(async () => expect(await settingsReads()).toBe(1));
  if (waitForSettings) await waitFor(() => expect(view.result.current.selectedModel).not.toBeNull());
  return { ...view, client, onOpenChange, conversation };
}

const model = (id: string) => ({ id, name: id });
const STORED = { verbose_mode: null, enable_memory: true, create_memories: true };

type Case = {
  name: string;
  run: (h: ChatSettingsState) => Promise<unknown>;
  sent: Record<string, unknown>;
  shown: (h: ChatSettingsState) => unknown;
  atOnce: unknown;
  afterReload: unknown;
  before: unknown;
  title: string;
};

const cases = (): Case[] => [
  {
    name: 'a picked model',
    run: (h) => h.handleModelChange(model(MODEL_ID.DIZEVAZ)),
    sent: { model_id: MODEL_ID.DIZEVAZ },
    shown: (h) => h.selectedModel?.id,
    atOnce: MODEL_ID.DIZEVAZ,
    afterReload: MODEL_ID.DIZEVAZ,
    before: MODEL_ID.ORVU_BASIC,
    title: 'Error updating generation chat model',
  },
  ...(
    [
      ['long', true],
      ['short', false],
    ] as const
  ).map(([length, verbose]) => ({
    name: `reply length "${length}"`,
    run: (h: ChatSettingsState) => h.handleResponseLengthChange(length),
    sent: { verbose_mode: verbose },
    shown: (h: ChatSettingsState) => h.responseLength,
    atOnce: length,
    afterReload: length,
    before: 'normal',
    title: 'Error updating generation response length',
  })),
  {
    name: 'memory turned off',
    run: (h) => h.changeMemoryEnabled(false),
    sent: { enable_memory: false },
    shown: (h) => h.isMemoryEnabled,
    // The switches show only what is stored.
    atOnce: true,
    afterReload: false,
    before: true,
    title: 'Error updating generation chat model',
  },
  {
    name: 'automatic memories turned off',
    run: (h) => h.changeAutomaticMemoryEnabled(false),
    sent: { create_memories: false },
    shown: (h) => h.isAutomaticMemoriesEnabled,
    atOnce: true,
    afterReload: false,
    before: true,
    title: 'Error updating generation chat model',
  },
];

// The model ids come from modules that may only load once the back end runs, so the table is built per test.
const CASE_NAMES = ['a picked model', 'reply length "long"', 'reply length "short"', 'memory turned off', 'automatic memories turned off'];
const caseNamed = (name: string) => cases().find((c) => c.name === name)!;

describe('useChatSettings generation settings', () => {
  it.each(CASE_NAMES)('%s: sends all four fields, shows it, and follows the reload', async (name) => {
    const c = caseNamed(name);
    const { result } = await renderSettings();
    await backEnd.armFault({ fault: 'slow', api: 'chat', route: SETTINGS, times: 1, delay: 300 });
    let write!: Promise<unknown>;
    act(() => {
      write = c.run(result.current);
    });
    expect(c.shown(result.current)).toBe(c.atOnce);
    await act(() => write);
    expect(lastRequestOn(backEnd, SETTINGS).body).toEqual({ model_id: MODEL_ID.ORVU_BASIC, ...STORED, ...c.sent });
    expect(await settingsReads()).toBe(2);
    await waitFor(() => expect(c.shown(result.current)).toBe(c.afterReload));
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each(CASE_NAMES)('%s: reverts and says why when the update fails', async (name) => {
    const c = caseNamed(name);
    const { result } = await renderSettings();
    await backEnd.armFault({ fault: '500', api: 'chat', route: SETTINGS, times: 1 });
    await act(() => c.run(result.current));
    expect(c.shown(result.current)).toBe(c.before);
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: c.title, text2: 'Request failed with status code 500', position: 'top', visibilityTime: 3000 }),
    ]);
  });

  it.each(CASE_NAMES)('%s: sends nothing without stored settings', async (name) => {
    const c = caseNamed(name);
    await backEnd.armFault({ fault: '500', api: 'chat', route: RELOAD, times: 1 });
    const { result } = await renderSettings({}, { waitForSettings: false });
    // With no stored model id, the first free model of the list is the selected one.
    await waitFor(() => expect(result.current.selectedModel?.id).toBe(MODEL_ID.ORVU_BASIC));
    const shownBefore = c.shown(result.current);
    await act(() => c.run(result.current));
    expect(patches()).toEqual([]);
    expect(toasts()).toEqual([{ type: 'error', text1: c.title, text2: 'Generation settings undefined', onPress: expect.any(Function) }]);
    expect(c.shown(result.current)).toBe(shownBefore);
  });

  it('keeps a model change that is still reloading when the memory switch is changed meanwhile', async () => {
    const { result } = await renderSettings();
    // The reload after the model change is slow; the memory toggle comes before it is back.
    await backEnd.armFault({ fault: 'slow', api: 'chat', route: RELOAD, times: 1, delay: 800 });
    let first!: Promise<unknown>;
    act(() => {
      first = result.current.handleModelChange(model(MODEL_ID.DIZEVAZ));
    });
    await waitFor(async () => expect(await settingsReads()).toBe(2));
    await act(() => result.current.changeMemoryEnabled(false));
    await act(() => first);

    const [modelWrite, memoryWrite] = patches().map((r) => r.body);
    expect(modelWrite).toEqual({ model_id: MODEL_ID.DIZEVAZ, ...STORED });
    expect(memoryWrite).toEqual({ model_id: MODEL_ID.DIZEVAZ, ...STORED, enable_memory: false });
    await waitFor(() => expect(result.current.isMemoryEnabled).toBe(false));
    expect(result.current.selectedModel?.id).toBe(MODEL_ID.DIZEVAZ);
  });

  it('after a failed change, the next write sends the value from before it', async () => {
    const { result } = await renderSettings();
    await backEnd.armFault({ fault: '500', api: 'chat', route: SETTINGS, times: 1 });
    await act(() => result.current.handleModelChange(model(MODEL_ID.ORCHID)));
    await act(() => result.current.handleResponseLengthChange('long'));
    // The refused update is not recorded; the one after it carries the model from before.
    expect(patches().map((r) => r.body)).toEqual([{ model_id: MODEL_ID.ORVU_BASIC, ...STORED, verbose_mode: true }]);
  });
});

describe('useChatSettings custom instructions', () => {
  const CI_PATCH = 'PATCH /conversations/:id/custom-instruction';
  const CI_GET = 'GET /conversations/:id/custom-instruction';

  it('loads, saves and reloads the text, with the saving flag while it runs', async () => {
    const { result } = await renderSettings();
    await waitFor(() => expect(result.current.isLoadingCustomInstructions).toBe(false));
    expect(result.current.customInstructions).toBe(seededInstructions());
    let save!: Promise<unknown>;
    act(() => {
      save = result.current.handleCustomInstructionsChange('Keep it short.');
    });
    expect(result.current.isSavingCustomInstructions).toBe(true);
    await act(() => save);
    expect(lastRequestOn(backEnd, CI_PATCH).body).toEqual({ custom_instruction: 'Keep it short.' });
    expect(result.current.customInstructions).toBe('Keep it short.');
    expect(result.current.isSavingCustomInstructions).toBe(false);
  });

  it.each([
    ['the save', CI_PATCH],
    ['the reload', CI_GET],
  ])('shows the error and ends the saving flag when %s fails', async (_what, route) => {
    const { result } = await renderSettings();
    await waitFor(() => expect(result.current.isLoadingCustomInstructions).toBe(false));
    await backEnd.armFault({ fault: '500', api: 'chat', route, times: 1 });
    await act(() => result.current.handleCustomInstructionsChange('x'));
    expect(result.current.isSavingCustomInstructions).toBe(false);
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Error updating custom instructions', text2: 'Request failed with status code 500', position: 'top', visibilityTime: 3000 }),
    ]);
  });

  it.each([
    ['a stub conversation', { isStubConversation: true }],
    ['a conversation without an id', { conversation: null }],
  ])('%s never loads them, and a save says the id is missing', async (_what, options) => {
    const { result } = await renderSettings(options);
    await act(() => result.current.handleCustomInstructionsChange('x'));
    expect(backEnd.requests().filter((r) => r.route === CI_GET || r.route === CI_PATCH)).toEqual([]);
    expect(result.current.customInstructions).toBe('');
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Error updating custom instructions', text2: 'Conversation ID is undefined', onPress: expect.any(Function) },
    ]);
  });
});

describe('useChatSettings conversation actions', () => {
  type Action = 'handleReset' | 'handleDelete' | 'handleArchive';
  const busyFlag = { handleReset: 'isResetting', handleDelete: 'isDeleting', handleArchive: 'isArchiving', handleReport: 'isReporting' } as const;

  it('reset: closes, opens the restarted conversation and invalidates the old one 250 ms later', async () => {
    const { result, client, onOpenChange, conversation } = await renderSettings();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const later = holdInvalidations();
    act(() => result.current.setScreen('reset'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.handleReset();
    });
    expect(outcome).toBe(true);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(result.current.screen).toBe('options');
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/chat', params: { id: conversation.id } });
    expect(invalidate).not.toHaveBeenCalled();
    expect(later.held).toHaveLength(1);
    later.release();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['conversations', conversation.id], ['conversations']]);
  });

  it.each([
    ['handleDelete', 'DELETE /conversations/:id'],
    ['handleArchive', 'POST /conversations/:id/archive'],
  ] as const)('%s: closes, tells the lists, goes back and invalidates the conversation 250 ms later', async (action, route) => {
    const { result, client, onOpenChange, conversation } = await renderSettings();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const emit = jest.spyOn(globalEventHandler, 'emit');
    await backEnd.armFault({ fault: 'slow', api: 'chat', route, times: 1, delay: 200 });
    const later = holdInvalidations();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current[action]();
    });
    expect(result.current[busyFlag[action]]).toBe(true);
    await act(async () => {
      expect(await run).toBe(true);
    });
    expect(result.current[busyFlag[action]]).toBe(false);
    expect(lastRequestOn(backEnd, route).path).toContain(conversation.id);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(emit).toHaveBeenCalledWith('CHAT_REFRESH_CONVERSATIONS', {});
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(invalidate).not.toHaveBeenCalled();
    later.release();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['conversations', conversation.id]]);
  });

  it('report: sends the reason without outer blanks, closes and confirms, without navigating', async () => {
    const { result, onOpenChange } = await renderSettings();
    await act(() => result.current.handleReport('  pushy replies \n'));
    expect(lastRequestOn(backEnd, 'POST /conversations/:id/report').body).toEqual({ bug_report_reason: 'pushy replies' });
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text1: 'Reported', text2: 'Conversation reported successfully' })]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ['handleReset', 'POST /v3/conversations/:id/reset', 'Error resetting conversation'],
    ['handleDelete', 'DELETE /conversations/:id', 'Error deleting conversation'],
    ['handleArchive', 'POST /conversations/:id/archive', 'Error archiving conversation'],
    ['handleReport', 'POST /conversations/:id/report', 'Error reporting conversation'],
  ] as const)('%s: a failed request ends the busy state, says why and stays on the panel', async (action, route, title) => {
    const { result, client, onOpenChange } = await renderSettings();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const emit = jest.spyOn(globalEventHandler, 'emit');
    const panel = action === 'handleReport' ? 'report' : (action.slice('handle'.length).toLowerCase() as 'reset');
    act(() => result.current.setScreen(panel));
    await backEnd.armFault({ fault: '500', api: 'chat', route, times: 1 });
    const later = holdInvalidations();
    let outcome: unknown;
    await act(async () => {
      outcome = await (action === 'handleReport' ? result.current.handleReport('bad') : result.current[action as Action]());
    });
    expect(outcome).toBe(false);
    expect(result.current[busyFlag[action]]).toBe(false);
    expect(result.current.screen).toBe(panel);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: title, text2: 'Request failed with status code 500', position: 'top', visibilityTime: 3000 }),
    ]);
    // Nothing was left to invalidate later.
    expect(later.held).toEqual([]);
    later.release();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('does nothing without a conversation id', async () => {
    const { result } = await renderSettings({ conversation: null });
    const before = backEnd.requests().length;
    await act(async () => {
      expect(await result.current.handleDelete()).toBe(false);
      expect(await result.current.handleReport('x')).toBe(false);
    });
    expect(backEnd.requests().length).toBe(before);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('useChatSettings panels', () => {
  it('closing from any panel asks the host to hide the sheet and returns to the options screen', async () => {
    const { result, onOpenChange } = await renderSettings();
    act(() => result.current.setScreen('model'));
    act(() => result.current.handleOpenChange(false));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(result.current.screen).toBe('options');
    act(() => result.current.setScreen('memory-settings'));
    act(() => result.current.handleOpenChange(true));
    expect(result.current.screen).toBe('memory-settings');
    act(() => result.current.handleBack());
    expect(result.current.screen).toBe('options');
  });
});
