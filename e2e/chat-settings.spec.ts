import type { APIRequestContext, Page } from '@playwright/test';

import { backEnd } from './back-end';
import { CHAT_API, openSeededChat, shown } from './chat';
import { expect, test } from './fixtures';

interface GenerationSettings {
  model_id: string;
  verbose_mode: boolean | null;
  enable_memory: boolean;
  create_memories: boolean;
}

/** A read of the chat API as the user behind the token. */
async function chatApi<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(`${CHAT_API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

const storedSettings = async (request: APIRequestContext, token: string) =>
  (await chatApi<{ generation_settings: GenerationSettings }>(request, token, '/user/generation-settings')).generation_settings;

async function openSettings(page: Page) {
  await shown(page, 'chat-header-settings').click();
  await expect(shown(page, 'chat-settings-options')).toBeVisible();
}

/** Opens the chat again from the inbox, as a user does after a reload. */
async function reopenFromInbox(page: Page, conversationId: string) {
  await page.reload();
  await shown(page, 'tab-inbox').click();
  await shown(page, `chats-list-item-${conversationId}`).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
}

test('model, reply length, a memory and the default persona changed in a chat are all still there after a reload', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request, { signedIn: true });
  const before = await storedSettings(request, chat.token);
  await openSettings(page);

  // Model: step the carousel on to the next model and pick it.
  const oldTitle = (await shown(page, 'chat-settings-model-title').innerText()).trim();
  await shown(page, 'chat-settings-model-card').click();
  await expect(shown(page, 'chat-model-select-label')).toHaveText('Selected');
  await shown(page, 'chat-model-next').click();
  const newTitle = (await shown(page, 'chat-model-title').innerText()).trim();
  expect(newTitle).not.toBe(oldTitle);
  await shown(page, 'chat-model-select').click();
  await expect(shown(page, 'chat-model-select-label')).toHaveText('Selected');
  await shown(page, 'chat-model-back').click();
  await expect(shown(page, 'chat-settings-model-title')).toHaveText(newTitle);

  // Reply length.
  await shown(page, 'chat-settings-response-length-row').click();
  await shown(page, 'response-length-long').click();
  await expect(shown(page, 'response-length-long-check')).toBeVisible();
  await shown(page, 'response-length-back').click();
  await expect(shown(page, 'chat-settings-response-length-row')).toContainText('LONG');

  // A custom memory.
  await shown(page, 'chat-settings-memory-row').click();
  await shown(page, 'memory-add').click();
  await shown(page, 'memory-create-input').fill('Robin keeps a lantern by the door.');
  await shown(page, 'memory-create-submit').click();
  await expect(page.getByText('Robin keeps a lantern by the door.').filter({ visible: true })).toBeVisible();
  await shown(page, 'memory-back').click();

  // The default persona: the one that is not the default yet becomes it.
  await shown(page, 'chat-settings-persona-row').click();
  const personas = (await chatApi<{ personas: { id: string; name: string; is_default: boolean }[] }>(request, chat.token, '/user/personas')).personas;
  const next = personas.find((p) => !p.is_default)!;
  await shown(page, `persona-card-${next.id}-menu`).click();
  await shown(page, 'persona-menu-set-default').click();
  await expect(page.getByText(`Persona ${next.name} set as default successfully`)).toBeVisible();
  await expect(shown(page, `persona-card-${next.id}-default`)).toBeVisible();
  await shown(page, 'persona-back').click();

  // What the server holds now.
  const after = await storedSettings(request, chat.token);
  expect(after.model_id).not.toBe(before.model_id);
  expect(after).toMatchObject({ verbose_mode: true, enable_memory: before.enable_memory, create_memories: before.create_memories });
  const stored = (await chatApi<{ personas: { id: string; is_default: boolean }[] }>(request, chat.token, '/user/personas')).personas;
  expect(stored.filter((p) => p.is_default).map((p) => p.id)).toEqual([next.id]);

  // After a reload the same chat's settings show every change.
  await reopenFromInbox(page, chat.conversationId);
  await openSettings(page);
  await expect(shown(page, 'chat-settings-model-title')).toHaveText(newTitle);
  await expect(shown(page, 'chat-settings-response-length-row')).toContainText('LONG');
  await shown(page, 'chat-settings-memory-row').click();
  await expect(page.getByText('Robin keeps a lantern by the door.').filter({ visible: true })).toBeVisible();
  await shown(page, 'memory-back').click();
  await shown(page, 'chat-settings-persona-row').click();
  await expect(shown(page, `persona-card-${next.id}-default`)).toBeVisible();
});

test('a write the server refuses shows its error and changes nothing', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const server = backEnd(request);
  const before = await storedSettings(request, chat.token);
  await openSettings(page);
  await expect(shown(page, 'chat-settings-response-length-row')).toContainText('NORMAL');

  await server.armFault({ fault: '500', api: 'chat', route: 'PATCH /user/generation-settings' });
  await shown(page, 'chat-settings-response-length-row').click();
  await shown(page, 'response-length-short').click();
  await expect(page.getByText('Error updating generation response length').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'response-length-normal-check')).toBeVisible();
  await shown(page, 'response-length-back').click();
  await expect(shown(page, 'chat-settings-response-length-row')).toContainText('NORMAL');
  expect(await storedSettings(request, chat.token)).toEqual(before);

  // A refused custom-instructions save keeps what was typed, and the server keeps its text.
  const saved = (await chatApi<{ custom_instruction: string }>(request, chat.token, `/conversations/${chat.conversationId}/custom-instruction`))
    .custom_instruction;
  await server.armFault({ fault: '500', api: 'chat', route: 'PATCH /conversations/:id/custom-instruction' });
  await shown(page, 'chat-settings-custom-instructions-row').click();
  await shown(page, 'custom-instructions-input').fill('Answer only in rhymes.');
  await shown(page, 'custom-instructions-save').click();
  await expect(page.getByText('Error updating custom instructions').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'custom-instructions-input')).toHaveValue('Answer only in rhymes.');
  const after = (await chatApi<{ custom_instruction: string }>(request, chat.token, `/conversations/${chat.conversationId}/custom-instruction`))
    .custom_instruction;
  expect(after).toBe(saved);
});
