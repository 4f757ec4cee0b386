import { API_URL, CHAT_API_URL } from '@/constants/environment';

import { createApiClient } from './http-client';

// The auth and user service's clients, made once for the life of the app.
export const mainApiClient = createApiClient(API_URL);
export const chatApiClient = createApiClient(CHAT_API_URL);
