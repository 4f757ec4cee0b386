/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { VoiceFieldProps } from './voice-field';

// The voice row with the voice list of the local back end.

const backEnd = withServiceBackEnd();
let VoiceField: ComponentType<VoiceFieldProps>;
let ModalProvider: ComponentType<{ children: ReactNode }>;
let VoiceProvider: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ VoiceField } = require('./voice-field'));
  ({ ModalProvider } = require('@/providers/modal'));
  ({ VoiceProvider } = require('@/providers/voice-provider'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

function FormHost({ gender }: { gender: string }) {
  const [voiceId, setVoiceId] = useState<string | null>(null);
  return (
    <>
      <Text testID="form-voice">{voiceId ?? 'none'}</Text>
      <VoiceField gender={gender} voiceId={voiceId} onVoiceChange={setVoiceId} />
    </>
  );
}

function renderField(gender: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <VoiceProvider>
        <ModalProvider>
          <FormHost gender={gender} />
        </ModalProvider>
      </VoiceProvider>
    </QueryClientProvider>,
  );
}

describe('VoiceField with the back end', () => {
  it('chooses the first voice of the gender and offers that gender, the other voices and those without one', async () => {
    renderField('male');
    await waitFor(() => expect(screen.getByTestId('voice-field-name')).toHaveTextContent('Calm Baritone'));
    fireEvent.press(screen.getByTestId('voice-field'));
    const selector = within(screen.getByTestId('voice-selector'));
    expect(selector.getByTestId(/^voice-selected-/)).toHaveTextContent('Calm Baritone');
    expect(selector.getAllByTestId(/^voice-option-/)).toHaveLength(3);
    for (const name of ['Gravel Bass', 'Soft Tenor', 'Narrator']) expect(selector.getByText(name)).toBeTruthy();
    expect(selector.queryByText('Warm Alto')).toBeNull();
  });

  it('reads "Default Male" and keeps no voice when the list cannot be had', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /voices', api: 'chat', times: 5 });
    renderField('female');
    // The failed call has been answered: the row stays as it was.
    await waitFor(async () => expect((await backEnd.calls())['GET /voices']).toBe(1));
    expect(screen.getByTestId('voice-field-name')).toHaveTextContent('Default Male');
    expect(screen.getByTestId('form-voice')).toHaveTextContent('none');
  });
});
