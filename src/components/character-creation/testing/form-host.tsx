/* eslint-disable @typescript-eslint/no-require-imports -- the providers' services read the back end's address when they load, so they are loaded only when a test renders them (after the back end has started) */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

export interface FormHostProps {
  /** The signed-in session user, whose profile the provider reads. */
  userId: string;
  /** The query cache, when the test watches it; a fresh one otherwise. */
  client?: QueryClient;
  children: ReactNode;
}

/** What the character forms run under in the app: the query cache, the user's session and profile, voices and modals. */
export function FormHost({ userId, client, children }: FormHostProps) {
  const [cache] = useState(() => client ?? new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  const { VoiceProvider } = require('@/providers/voice-provider');
  const { ModalProvider } = require('@/providers/modal');
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  return (
    <QueryClientProvider client={cache}>
      <SessionContext.Provider value={sessionValue({ user: { id: userId } as never })}>
        <ProfileProvider>
          <VoiceProvider>
            <ModalProvider>{children}</ModalProvider>
          </VoiceProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

/** A route layout for screen tests: the router's stack under `FormHost`. */
export function formStackLayout(host: Omit<FormHostProps, 'children'>) {
  return function Layout() {
    const { Stack } = require('expo-router');
    return (
      <FormHost {...host}>
        <Stack screenOptions={{ headerShown: false }} />
      </FormHost>
    );
  };
}
