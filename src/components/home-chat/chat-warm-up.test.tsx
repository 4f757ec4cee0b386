import { render } from '@testing-library/react-native';

import { ChatWarmUp } from './chat-warm-up';
import { warmUpChat } from './warm-up-chat';

let mockData: { id: string }[] = [];
jest.mock('@/providers/search-provider', () => ({ useSearchInternal: () => ({ data: mockData }) }));
jest.mock('./warm-up-chat', () => ({ warmUpChat: jest.fn() }));

describe('ChatWarmUp', () => {
  it('gets the chat ready only once the grid shows characters, and once however the list changes', () => {
    mockData = [];
    const view = render(<ChatWarmUp />);
    expect(warmUpChat).not.toHaveBeenCalled();

    mockData = [{ id: 'a' }];
    view.rerender(<ChatWarmUp />);
    mockData = [{ id: 'a' }, { id: 'b' }];
    view.rerender(<ChatWarmUp />);
    expect(warmUpChat).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
  });
});
