import { cdnPictureUrl } from '@/constants/build-settings';
import type { Checkpoint } from '@/services/checkpoints.service';

/** A model offered for generation: its title is both what the request sends and what the row shows. */
export interface ImageModelOption {
  id: string;
  label: string;
  image: string;
}

export const BASE_IMAGE_MODEL = 'Talvex Base Model';

/** The dialog's model until a list has loaded. */
export const STARTING_MODEL_OPTION: ImageModelOption = { id: BASE_IMAGE_MODEL, label: BASE_IMAGE_MODEL, image: '' };

/** Offered alone when no model can be listed. */
export const FALLBACK_MODEL_OPTION: ImageModelOption = {
  id: BASE_IMAGE_MODEL,
  label: BASE_IMAGE_MODEL,
  image: cdnPictureUrl('talvex-base-model'),
};

export function toModelOption(checkpoint: Checkpoint): ImageModelOption {
  const image = (checkpoint.image_urls ?? []).find((address) => typeof address === 'string' && address !== '') ?? '';
  return { id: checkpoint.title, label: checkpoint.title, image };
}
