import { scrubReportData } from '@/telemetry/scrub-report-data';
import { API_URL } from '@/constants/environment';

import { createApiClient, httpGet } from './request/http-client';
import { encodeQuery, withQuery } from './request/query-encoding';

/** An image model as the main API lists it; only the fields the app reads. */
export interface Checkpoint {
  title: string;
  available?: boolean;
  is_nsfw?: boolean;
  category?: string;
  image_urls?: string[];
  [field: string]: unknown;
}

export interface CheckpointQuery {
  page?: number;
  page_size?: number;
  tag?: string;
  category?: string;
}

const checkpointsClient = createApiClient(API_URL);

/** The query text in the order the main API documents; paging whenever given, filters only when not empty. */
export function checkpointQueryText({ page, page_size, tag, category }: CheckpointQuery = {}): string {
  return encodeQuery({ page, page_size, tag, category });
}

/** The image models; a bare list or `{data: [...]}` is read, anything else and every failure give an empty list. */
export async function getCheckpoints(query: CheckpointQuery = {}): Promise<Checkpoint[]> {
  try {
    const reply = await httpGet<unknown>(checkpointsClient, withQuery('/checkpoints', checkpointQueryText(query)));
    if (Array.isArray(reply)) return reply as Checkpoint[];
    const data = (reply as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? (data as Checkpoint[]) : [];
  } catch (error) {
    console.error('Error fetching checkpoints:', scrubReportData(error));
    return [];
  }
}

/** Whether a listed model suits character pictures: available, not adult, a base model with a preview picture. */
export function isSfwImageModel(checkpoint: unknown): checkpoint is Checkpoint {
  if (typeof checkpoint !== 'object' || checkpoint === null) return false;
  const model = checkpoint as Checkpoint;
  return (
    model.available === true &&
    (model.is_nsfw === false || model.is_nsfw === undefined || model.is_nsfw === null) &&
    model.category === 'model' &&
    Array.isArray(model.image_urls) &&
    model.image_urls.some((address) => typeof address === 'string' && address !== '') &&
    typeof model.title === 'string'
  );
}

/** The first page of 100 models, narrowed to those for character pictures, in the order received. Never fails. */
export async function getSfwImageModels(): Promise<Checkpoint[]> {
  try {
    const list = await getCheckpoints({ page: 1, page_size: 100 });
    return list.filter(isSfwImageModel);
  } catch (error) {
    console.error('Error fetching SFW image models:', scrubReportData(error));
    return [];
  }
}
