import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { SignUpModal } from './sign-up-modal';
import { createSignUpPromptCounter } from './sign-up-prompt-counter';
import { useSignUpPrompt } from './use-sign-up-prompt';

/** The message numbers (1-based) after which the prompt is due, for a run of `sent` messages. */
function promptsAfter(sent: number, isAnon: boolean) {
  const counter = createSignUpPromptCounter();
  return Array.from({ length: sent }, (_, i) => i + 1).filter(() => counter.countMessage(isAnon));
}

describe('sign-up prompt counting', () => {
  it.each([
    ['an anonymous user', true, [10, 20, 30]],
    ['a signed-in user', false, []],
  ])('for %s it is due after messages %p of 31', (_, isAnon, expected) => {
    expect(promptsAfter(31, isAnon)).toEqual(expected);
  });

  it('a new chat view starts from 0', () => {
    const first = createSignUpPromptCounter();
    for (let i = 0; i < 9; i += 1) first.countMessage(true);
    const reopened = createSignUpPromptCounter();
    expect(reopened.countMessage(true)).toBe(false);
    expect(reopened.count).toBe(1);
  });
});

describe('SignUpModal', () => {
  it('lists the benefits and hands the close cross, the back button and the sign-in button to its owner', () => {
    const onClose = jest.fn();
    const onSignIn = jest.fn();
    render(<SignUpModal visible onClose={onClose} onSignIn={onSignIn} />);
    for (const text of ['Exclusive Member Benefits', '+150 Drops Free', 'Create Your Own Characters', 'Profile Customization', 'Follow Creators']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('sign-up-modal-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByText('Log in / Sign up'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // It never hides itself.
    expect(screen.getByTestId('sign-up-modal')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(<SignUpModal visible={false} onClose={jest.fn()} onSignIn={jest.fn()} />);
    expect(screen.queryByText('Exclusive Member Benefits')).toBeNull();
  });
});

describe('useSignUpPrompt', () => {
  function ChatStandIn() {
    const prompt = useSignUpPrompt(true);
    return (
      <>
        <Text testID="send" onPress={prompt.countSentMessage}>
          send
        </Text>
        <SignUpModal visible={prompt.visible} onClose={prompt.onClose} onSignIn={prompt.onSignIn} />
      </>
    );
  }

  it('shows at the tenth message and "Log in / Sign up" opens the sign-in screen on top', async () => {
    renderRouter({ index: ChatStandIn, '(auth)/index': () => <Text>sign in</Text> }, { initialUrl: '/' });
    for (let i = 0; i < 9; i += 1) fireEvent.press(screen.getByTestId('send'));
    expect(screen.queryByTestId('sign-up-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByTestId('sign-up-modal')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Log in / Sign up')));
    expect(await screen.findByText('sign in')).toBeTruthy();
  });

  it('once closed, shows again only at the next tenth message', () => {
    renderRouter({ index: ChatStandIn }, { initialUrl: '/' });
    const sendTimes = (n: number) => {
      for (let i = 0; i < n; i += 1) fireEvent.press(screen.getByTestId('send'));
    };
    sendTimes(10);
    fireEvent.press(screen.getByTestId('sign-up-modal-close'));
    expect(screen.queryByTestId('sign-up-modal')).toBeNull();
    sendTimes(9);
    expect(screen.queryByTestId('sign-up-modal')).toBeNull();
    sendTimes(1);
    expect(screen.getByTestId('sign-up-modal')).toBeTruthy();
  });
});
