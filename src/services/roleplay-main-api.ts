import { API_URL } from '@/constants/environment';

import { mainApiClient } from './request/api-clients';
import { handleServiceError } from './request/handle-service-error';
import { httpPost } from './request/http-client';
import { apiPath } from './request/path-segment';
import type { ServiceError } from './request/service-error';
import { streamRequest } from './request/stream-request';
import { reportAndThrow, reportOr } from './roleplay-failure-ways';

/** The drops balance of an account. */
export interface RoleplayStatus {
  credits_remaining: number;
  /** Credits that can move to another account; the sign-in offers a transfer when above 0. */
  advanced_credits_remaining: number;
  /** Pictures in a chat cost no drops. */
  allow_chat_images?: boolean;
}

export interface ImageGenerationPayload {
  prompt: string;
  model?: string;
  gender?: string;
  is_nsfw?: boolean;
}

export interface GenerationStart {
  task_id?: string;
  id?: string;
  [field: string]: unknown;
}

export type GenerationTaskReply =
  | { type: 'json'; data: { image_url?: string; [field: string]: unknown } }
  | { type: 'stream'; data: Response };

const DEFAULT_IMAGE_MODEL = 'Talvex Base Model';

/** The balance; with `token` the request carries that token alone, which is never logged or reported. */
export const getRoleplayStatus = (token?: string) =>
  reportOr('getRoleplayStatus', undefined, null, () =>
    httpPost<RoleplayStatus>(mainApiClient, '/v2/roleplay/status', {}, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined),
  );

/** The generation request with its fixed fields, in the order the main API lists them. */
export function imageGenerationRequest(payload: ImageGenerationPayload) {
  return {
    prompt: payload.prompt,
    negative_prompt: '',
    model: payload.model || DEFAULT_IMAGE_MODEL,
    seed: '0',
    extras: [] as unknown[],
    enable_highres: false,
    aspect_ratio: '',
    gender: payload.gender || 'female',
    is_nsfw: payload.is_nsfw ?? false,
    is_video_enabled: false,
  };
}

/** Starts a generation; every failure is thrown, 401/403/426 as they came and the rest rebuilt. */
export async function generateImageWithPrompt(payload: ImageGenerationPayload): Promise<GenerationStart> {
  try {
    return await httpPost<GenerationStart>(mainApiClient, '/v3/user/generate', imageGenerationRequest(payload));
  } catch (error) {
    handleServiceError(error, 'generateImageWithPrompt', { payload });
    const { message, status, code } = (error ?? {}) as Partial<ServiceError>;
    const rebuilt: ServiceError = {
      message: message || 'Failed to generate image',
      status: status || 500,
      code,
    };
    throw rebuilt;
  }
}

/**
 * Follows a generation task: a finished task as JSON, or its progress stream unread. Sent as every streamed
 * request, with a token renewed when due and one renewal and repeat after a 401; the signal abandons the request.
 */
export const getImageGenerationTask = (taskId: string, signal?: AbortSignal): Promise<GenerationTaskReply> =>
  reportAndThrow('getImageGenerationTask', { taskId }, async () => {
    const reply = await streamRequest(apiPath`/generation-tasks/${taskId}`, { persist: true }, 'POST', signal, API_URL);
    const type = reply.headers.get('Content-Type') ?? '';
    if (type.includes('application/json')) return { type: 'json', data: await reply.json() };
    if (type.includes('text/event-stream')) return { type: 'stream', data: reply };
    throw new Error(`Unexpected content type: ${type}. Expected application/json or text/event-stream.`);
  });
