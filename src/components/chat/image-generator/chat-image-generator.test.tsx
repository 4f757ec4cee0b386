import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY as KEY } from '@/constants/storage-keys';
import type { Character } from '@/services/roleplay-characters';
import { CHAT_EVENTS, onConversationEvent } from '@/utils/chat-events';

import { ChatImageGenerator, getNeverShowAgainValue, setNeverShowAgainValue, type ChatImageGeneratorProps } from './chat-image-generator';

const character = {
  id: 'char-1',
  name: 'Mira',
  profile_pic_url: 'https://cdn.example.test/mira.jpg',
  face_location: { left: 0.3, top: 0.2, width: 0.3, height: 0.3 },
} as Character;

const flush = () => act(async () => undefined);

function renderSheet(props: Partial<ChatImageGeneratorProps> = {}) {
  const onOpenChange = jest.fn();
  render(<ChatImageGenerator conversationId="conv-1" character={character} open onOpenChange={onOpenChange} {...props} />);
  return { onOpenChange };
}

const checkbox = () => screen.getByTestId('chat-image-generator-never-show-again');
const isChecked = () => checkbox().props.accessibilityState.checked as boolean;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('never-show-again storage', () => {
  it.each([
    ['"true"', true, 'true'],
    ['"false"', false, 'false'],
    ['a JSON text of true', false, '"true"'],
    ['another value', false, 'yes'],
    ['nothing', false, null],
  ])('reads %s as %s', async (_case, expected, stored) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(getNeverShowAgainValue()).resolves.toBe(expected);
  });

  it('stores the choice as "true" or "false" and reads it back', async () => {
    await setNeverShowAgainValue(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('true');
    await expect(getNeverShowAgainValue()).resolves.toBe(true);
    await setNeverShowAgainValue(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('false');
    await expect(getNeverShowAgainValue()).resolves.toBe(false);
  });

  it('never rejects when the store fails: an unreadable choice counts as not set', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(getNeverShowAgainValue()).resolves.toBe(false);
    await expect(setNeverShowAgainValue(true)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe('ChatImageGenerator', () => {
  beforeEach(() => {
    // The avatar crop has no cache folder under jest and falls back to the plain picture.
    const print = console.error;
    jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
      if (typeof first === 'string' && first.startsWith('Error smart cropping image')) return;
      print(first, ...rest);
    });
  });

  it('renders nothing without a character', () => {
    render(<ChatImageGenerator conversationId="conv-1" character={null} open onOpenChange={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('Generate asks the chat box of its own conversation for an image once, then closes', async () => {
    const heard: string[] = [];
    const mine = onConversationEvent(CHAT_EVENTS.GENERATE_IMAGE, 'conv-1', () => heard.push('conv-1'));
    const other = onConversationEvent(CHAT_EVENTS.GENERATE_IMAGE, 'conv-2', () => heard.push('conv-2'));
    try {
      const { onOpenChange } = renderSheet();
      onOpenChange.mockImplementation(() => heard.push('closed'));
      await flush();
      fireEvent.press(screen.getByTestId('chat-image-generator-generate'));
      expect(heard).toEqual(['conv-1', 'closed']);
      expect(onOpenChange).toHaveBeenCalledWith(false);
    } finally {
      mine.off();
      other.off();
    }
  });

  it('the close cross closes without starting an image', async () => {
    const heard = jest.fn();
    const sub = onConversationEvent(CHAT_EVENTS.GENERATE_IMAGE, 'conv-1', heard);
    try {
      const { onOpenChange } = renderSheet();
      await flush();
      fireEvent.press(screen.getByTestId('chat-image-generator-close'));
      expect(onOpenChange).toHaveBeenCalledWith(false);
      expect(heard).not.toHaveBeenCalled();
    } finally {
      sub.off();
    }
  });

  it.each([
    [false, 'the drops price and the checkbox', true],
    [true, 'a gift and no checkbox', false],
  ])('with allowChatImages %s shows %s', async (allowChatImages, _shows, paid) => {
    renderSheet({ allowChatImages });
    await flush();
    expect(screen.queryByText('15 / Image') !== null).toBe(paid);
    expect(screen.queryByTestId('chat-image-generator-never-show-again') !== null).toBe(paid);
    expect(screen.queryByTestId('chat-image-generator-free') !== null).toBe(!paid);
    expect(screen.getByText('Chat Images')).toBeTruthy();
  });

  it('starts with the stored choice, and each change is stored at once', async () => {
    await AsyncStorage.setItem(KEY, 'true');
    renderSheet();
    await flush();
    expect(isChecked()).toBe(true);

    fireEvent.press(checkbox());
    await flush();
    expect(isChecked()).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('false');
    await expect(getNeverShowAgainValue()).resolves.toBe(false);

    fireEvent.press(checkbox());
    await flush();
    expect(isChecked()).toBe(true);
    await expect(getNeverShowAgainValue()).resolves.toBe(true);
  });

  it('a tick made while the stored choice is still being read is not undone by the read', async () => {
    let answer: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSheet();
    fireEvent.press(checkbox());
    await act(async () => answer(null));
    expect(isChecked()).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBe('true');
  });

  it('keeps the ticked choice across a close and a new mount', async () => {
    renderSheet();
    await flush();
    fireEvent.press(checkbox());
    await flush();
    screen.unmount();
    renderSheet();
    await flush();
    expect(isChecked()).toBe(true);
  });
});
