/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ChatSettingsMemoryProps } from './chat-settings-memory';
import type { ChatSettingsMemoryConfigProps } from './chat-settings-memory-config';

// The panel reads the seeded chat with Luna's memories from the local back end; the newest comes first.

const { seededId } = require('../../../../server/data/ids');
const LUNA_CHAT = seededId('conversation:maya:luna') as string;
/**
 * Sits on the first page, so the tests wait for its row as the sign that the list has loaded.
 */
const NEWEST = seededId('memory:maya:luna:11') as string;
const READ = 'GET /conversation/:id/memories';

const backEnd = withServiceBackEnd();
/**
 * Both components are loaded in beforeAll, after the back end helper has been set up; the imports
 * above bring in only their prop types.
 */
let ChatSettingsMemory: ComponentType<ChatSettingsMemoryProps>;
let ChatSettingsMemoryConfig: ComponentType<ChatSettingsMemoryConfigProps>;
beforeAll(() => {
  ({ ChatSettingsMemory } = require('./chat-settings-memory'));
  ({ ChatSettingsMemoryConfig } = require('./chat-settings-memory-config'));
});
const reads = () => backEnd.requests().filter((request) => request.route === READ);

/**
 * Replaced before each test but shared within one, so a panel that is rendered again in the same
 * test finds the pages read earlier.
 */
let client: QueryClient;
/**
 * Reads client when it is called, so use it inside a test, after beforeEach has set it. Passing
 * the same client to a rerender is what keeps the cache.
 */
const withCache = (ui: ReactElement) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;

/**
 * Starts from memory on and automatic creation off. The mocks are new on each call, so the two
 * panels in one test count their presses separately, and the overrides come last to win.
 */
function panelProps(overrides: Partial<ChatSettingsMemoryProps> = {}): ChatSettingsMemoryProps {
  return {
    onBack: jest.fn(),
    isLoading: false,
    isMemoryEnabled: true,
    onMemoryChange: jest.fn(),
    isAutomaticMemoriesEnabled: false,
    onAutomaticMemoriesChange: jest.fn(),
    onMemorySettingsPress: jest.fn(),
    conversationId: LUNA_CHAT,
    ...overrides,
  };
}

/**
 * The two flags differ by default, memory off and automatic creation on, so a switch wired to the
 * wrong flag would show.
 */
function configProps(overrides: Partial<ChatSettingsMemoryConfigProps> = {}): ChatSettingsMemoryConfigProps {
  return {
    onBack: jest.fn(),
    isLoading: false,
    isMemoryEnabled: false,
    onMemoryChange: jest.fn(),
    isAutomaticMemoriesEnabled: true,
    onAutomaticMemoriesChange: jest.fn(),
    ...overrides,
  };
}

beforeEach(async () => {
  await storeSession(backEnd);
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

describe('ChatSettingsMemory', () => {
  it('offers to turn memory on while it is off, with no automatic row and no list', () => {
    // Automatic creation is left on to show that the memory flag decides alone: with memory off,
    // the row stays away whatever the other flag says.
    const props = panelProps({ isMemoryEnabled: false, isAutomaticMemoriesEnabled: true });
    render(withCache(<ChatSettingsMemory {...props} />));

    expect(screen.getByTestId('memory-intro')).toHaveTextContent(
      'Memories help your character remember key details from the conversation. Enabling memories also doubles the number of messages in the context.',
    );
    expect(screen.getByTestId('memory-enable-cost')).toHaveTextContent('+2/ message');
    expect(screen.getByText('You can enable or disable memories later in the memory settings.')).toBeTruthy();
    expect(screen.queryByTestId('memory-auto-row')).toBeNull();
    expect(screen.queryByTestId('memory-manage')).toBeNull();
    // The list isn't mounted while memory is off, so not even its first page is requested.
    expect(reads()).toHaveLength(0);

    // The panel only reports the wish to turn memory on. What it shows follows the prop, which the
    // parent has to change.
    fireEvent.press(screen.getByTestId('memory-enable'));
    expect(props.onMemoryChange).toHaveBeenCalledWith(true);
  });

  it('shows the automatic row and the list while memory is on', async () => {
    const props = panelProps({ isAutomaticMemoriesEnabled: true });
    render(withCache(<ChatSettingsMemory {...props} />));

    // The star sits between two pieces of text, so the pattern accepts any white space around it.
    expect(screen.getByTestId('memory-intro')).toHaveTextContent(/Mark up to 10 memories as high importance\s+★\s+to keep them always in context\./);
    expect(screen.getByTestId('memory-auto-cost')).toHaveTextContent('+1/ msg');
    expect(screen.getByTestId('memory-auto-switch-on')).toBeTruthy();
    expect(screen.queryByTestId('memory-enable')).toBeNull();
    expect(await screen.findByTestId(`memory-item-${NEWEST}`)).toBeTruthy();

    fireEvent(screen.getByTestId('memory-auto-switch'), 'valueChange', false);
    expect(props.onAutomaticMemoriesChange).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('while loading %s with automatic creation %s, locks the switch and the button but not the row', async (isLoading, auto) => {
    // The four rows cover each pairing of the two flags. With loading true and automatic creation
    // false, the switch is disabled, yet a press on the row still reports true.
    const on = panelProps({ isLoading, isAutomaticMemoriesEnabled: auto });
    const view = render(withCache(<ChatSettingsMemory {...on} />));
    await screen.findByTestId(`memory-item-${NEWEST}`);
    expect(screen.getByTestId('memory-auto-switch').props.disabled).toBe(isLoading);
    fireEvent.press(screen.getByTestId('memory-auto-row'));
    expect(on.onAutomaticMemoriesChange).toHaveBeenCalledWith(!auto);
    // The first panel is taken down so that the checks below see only the one with memory off.
    view.unmount();

    const off = panelProps({ isLoading, isMemoryEnabled: false, isAutomaticMemoriesEnabled: auto });
    render(withCache(<ChatSettingsMemory {...off} />));
    expect(screen.getByTestId('memory-enable').props.accessibilityState.disabled).toBe(isLoading);
    // The spinner and the price take turns on the button: while loading the spinner is there and
    // the price isn't, otherwise the reverse.
    expect(screen.queryByTestId('memory-enable-spinner') !== null).toBe(isLoading);
    expect(screen.queryByTestId('memory-enable-cost') !== null).toBe(!isLoading);
    fireEvent.press(screen.getByTestId('memory-enable'));
    // A press on the disabled button is swallowed, so the count is 0 while loading and 1
    // otherwise.
    expect(off.onMemoryChange).toHaveBeenCalledTimes(isLoading ? 0 : 1);
  });

  it('goes back and to the settings through its two header buttons', () => {
    // With memory off no list is mounted, so the two header buttons are tested without any
    // request.
    const props = panelProps({ isMemoryEnabled: false });
    render(withCache(<ChatSettingsMemory {...props} />));
    fireEvent.press(screen.getByTestId('memory-back'));
    fireEvent.press(screen.getByTestId('memory-settings-button'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onMemorySettingsPress).toHaveBeenCalledTimes(1);
  });

  it('drops the list with its selection when memory goes off, and reads it again when memory comes back', async () => {
    const props = panelProps();
    const view = render(withCache(<ChatSettingsMemory {...props} />));
    // Starts a selection that has to be lost later. It lives in the list and not in the panel, so
    // unmounting the list discards it.
    fireEvent.press(await screen.findByTestId(`memory-item-${NEWEST}-delete`));
    expect(screen.getByTestId('memory-selection-banner')).toBeTruthy();

    // The same props and client are used again with only the flag changed, so this acts like a
    // parent turning memory off on a panel that stays mounted.
    view.rerender(withCache(<ChatSettingsMemory {...props} isMemoryEnabled={false} />));
    expect(screen.queryByTestId('memory-manage')).toBeNull();
    expect(screen.getByTestId('memory-enable')).toBeTruthy();

    view.rerender(withCache(<ChatSettingsMemory {...props} />));
    // The cached page shows at once; the trash can unlocks when the new read is done.
    await waitFor(() => expect(screen.getByTestId(`memory-item-${NEWEST}-delete`)).toBeEnabled());
    expect(screen.queryByTestId('memory-selection-banner')).toBeNull();
    // Each mounting of the list makes one read: the cached page fills the gap but doesn't replace
    // the second request.
    expect(reads()).toHaveLength(2);
  });
  it('shows the list\'s error toast inside the panel, above the sheet', async () => {
    // Only the delete is cut off, so the list still loads and has a row to select. Toast.show
    // isn't mocked in these tests, so the toast is really drawn and can be looked up.
    await backEnd.armFault({ fault: 'no-answer', api: 'chat', route: 'DELETE /conversations/:id/memories' });
    render(withCache(<ChatSettingsMemory {...panelProps()} />));
    fireEvent.press(await screen.findByTestId(`memory-item-${NEWEST}-delete`));
    fireEvent.press(screen.getByTestId('memory-delete-confirm'));
    expect(await screen.findByTestId('toast-error-detail')).toHaveTextContent('Failed to delete memories.');
    // Searching inside the panel is the point: a toast drawn by a host elsewhere in the tree would
    // pass the check above but fail this one.
    expect(within(screen.getByTestId('chat-settings-memory')).getByTestId('toast-error')).toHaveTextContent(/Error/);
  });
});

describe('ChatSettingsMemoryConfig', () => {
  it('shows each switch on its own and passes each flip on', () => {
    const props = configProps();
    // Rendered without a query client provider, which works because this screen takes its state
    // from props and runs no query.
    render(<ChatSettingsMemoryConfig {...props} />);
    expect(screen.getByText('Memory Configuration')).toBeTruthy();
    expect(screen.getByTestId('memory-config-auto-switch-on')).toBeTruthy();
    expect(screen.getByTestId('memory-config-memory-switch-off')).toBeTruthy();
    expect(screen.getByTestId('memory-config-auto-switch-cost')).toHaveTextContent('+1/ msg');
    expect(screen.getByTestId('memory-config-memory-switch-cost')).toHaveTextContent('+2/ msg');

    // Each switch is flipped away from its starting value, memory to true and automatic creation
    // to false, so crossed handlers would get the wrong value.
    fireEvent(screen.getByTestId('memory-config-memory-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('memory-config-auto-switch'), 'valueChange', false);
    expect(props.onMemoryChange).toHaveBeenCalledWith(true);
    expect(props.onAutomaticMemoriesChange).toHaveBeenCalledWith(false);

    fireEvent.press(screen.getByTestId('memory-back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('locks both switches while loading is %s', (isLoading) => {
    // The flags keep their defaults, so one switch is on and the other off, and the lock is
    // checked in both positions.
    render(<ChatSettingsMemoryConfig {...configProps({ isLoading })} />);
    expect(screen.getByTestId('memory-config-auto-switch').props.disabled).toBe(isLoading);
    expect(screen.getByTestId('memory-config-memory-switch').props.disabled).toBe(isLoading);
  });
});
