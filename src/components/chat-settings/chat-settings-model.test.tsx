import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatModel } from '@/services/roleplay-catalogues';

import { ChatSettingsModel } from './chat-settings-model';

const models: ChatModel[] = [
  { id: 'deep', name: 'Deep', model_name: 'Deep', cost: 4 },
  { id: 'basic', name: 'Basic', model_name: 'Basic', cost: 0 },
];

describe('ChatSettingsModel', () => {
  it('hands over the chosen record once while the host works on it, and ignores the chosen model', async () => {
    let finish: () => void = () => undefined;
    const onModelChange = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ChatSettingsModel availableModels={models} selectedModel={models[1]} onModelChange={onModelChange} onBack={jest.fn()} />);

    fireEvent.press(screen.getByTestId('chat-model-basic'));
    expect(onModelChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chat-model-deep'));
    fireEvent.press(screen.getByTestId('chat-model-deep'));
    expect(onModelChange).toHaveBeenCalledTimes(1);
    expect(onModelChange).toHaveBeenCalledWith(models[0]);
    expect(screen.getByTestId('chat-model-deep')).toBeDisabled();

    await act(async () => finish());
    expect(screen.getByTestId('chat-model-deep')).toBeEnabled();
    expect(screen.getByTestId('chat-model-deep-cost')).toHaveTextContent('4 drops / message');
  });

  it('goes back and closes through its two controls', () => {
    const onBack = jest.fn();
    const onCloseAll = jest.fn();
    render(<ChatSettingsModel availableModels={models} onModelChange={jest.fn()} onBack={onBack} onCloseAll={onCloseAll} />);
    fireEvent.press(screen.getByTestId('chat-model-back'));
    fireEvent.press(screen.getByTestId('chat-model-close'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onCloseAll).toHaveBeenCalledTimes(1);
  });
});
