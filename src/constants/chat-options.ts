import { cdnPictureUrl } from './build-settings';

/** The chat models the app knows, by key; each value is the model's identifier on the chat API. */
export const MODEL_ID = {
  ORCHID: '8c3f1a52-7d4e-4b9a-a6e2-1f0d5c7b9e34',
  FUCHSIA: '2e9b6d41-5a3c-4f87-b1d0-6c4e8a2f7b15',
  DIZEVAZ: 'f47a0c93-1b6e-4d28-9e5f-3a7c2b8d0e61',
  PRIMROSE: '5d1e8b27-9c40-4a6f-8b3e-7e2a0f4c6d98',
  ORVU_BASIC: 'a6c2e9f0-3d18-4e7b-9f45-0b8d1c6a2e73',
  DEEPSEEK: '1b7d4f68-0e92-4c5a-a3b7-9d6e2c0f8a46',
} as const;

export type ModelId = (typeof MODEL_ID)[keyof typeof MODEL_ID];

/** The model whose card a settings screen shows while no model is chosen. */
export const FALLBACK_MODEL_ID: ModelId = MODEL_ID.ORVU_BASIC;

/** Display data laid over the server's record of a model; each rating is a whole number from 1 to 5. */
export interface ModelOverride {
  title: string;
  subtitle: string;
  description: string;
  consistency: number;
  creativity: number;
  descriptiveness: number;
  memory: number;
  /** The card's accent. */
  color: string;
  /** The text colour on the accent. */
  foreground: string;
  image_url: string;
}

export const MODEL_OVERRIDE_DATA: Readonly<Record<string, ModelOverride>> = {
  [MODEL_ID.ORVU_BASIC]: {
    title: 'Davu',
    subtitle: 'Perfect for Beginners',
    description:
      'A perfect introduction to immersive roleplay. Thrives in short to medium conversations with standard detail.',
    consistency: 2,
    creativity: 2,
    descriptiveness: 3,
    memory: 1,
    color: '#A4FFFF',
    foreground: '#00244F',
    image_url: cdnPictureUrl('model-card-davu'),
  },
  [MODEL_ID.DIZEVAZ]: {
    title: 'Vozazo',
    subtitle: 'Balanced Storytelling',
    description:
      'Adaptable and expressive, it is perfect for all types of characters. Responses are varied with ideal pacing.',
    consistency: 3,
    creativity: 4,
    descriptiveness: 4,
    memory: 2,
    color: '#18FFF3',
    foreground: '#001965',
    image_url: cdnPictureUrl('model-card-vozazo'),
  },
  [MODEL_ID.FUCHSIA]: {
    title: 'Vezer',
    subtitle: 'Energetic and Fast Paced',
    description:
      'Standard premium model excelling at faster-paced roleplay. Shines in long conversations with dynamic events.',
    consistency: 3,
    creativity: 3,
    descriptiveness: 5,
    memory: 3,
    color: '#53D4FF',
    foreground: '#040048',
    image_url: cdnPictureUrl('model-card-vezer'),
  },
  [MODEL_ID.DEEPSEEK]: {
    title: 'Vudo',
    subtitle: 'Deep and Introspective',
    description:
      'Fantastic at slower-paced roleplay. Emphasizes internal dialogue from characters, allowing for unparalleled depth.',
    consistency: 4,
    creativity: 3,
    descriptiveness: 5,
    memory: 4,
    color: '#81C6FF',
    foreground: '#111675',
    image_url: cdnPictureUrl('model-card-vudo'),
  },
  [MODEL_ID.PRIMROSE]: {
    title: 'Duvu',
    subtitle: 'Cinematic and Lifelike',
    description:
      'Weaves together natural emotional cues and dialogue for nuanced development and character driven storytelling.',
    consistency: 4,
    creativity: 4,
    descriptiveness: 5,
    memory: 4,
    color: '#A4FFFF',
    foreground: '#014A7A',
    image_url: cdnPictureUrl('model-card-duvu'),
  },
  [MODEL_ID.ORCHID]: {
    title: 'Veved',
    subtitle: 'Fantasies are Reality',
    description:
      'Breathes life into characters by emphasizing poetic storytelling, emotional awareness, and realistic connection.',
    consistency: 5,
    creativity: 5,
    descriptiveness: 5,
    memory: 4,
    color: '#D1BAFF',
    foreground: '#320033',
    image_url: cdnPictureUrl('model-card-veved'),
  },
};

/** The server's model record with the app's display data for that model laid over it (the app's fields win). */
export function withModelOverride<T extends { id: string }>(model: T): T & Partial<ModelOverride> {
  const override = Object.prototype.hasOwnProperty.call(MODEL_OVERRIDE_DATA, model.id)
    ? MODEL_OVERRIDE_DATA[model.id]
    : undefined;
  return override ? { ...model, ...override } : { ...model };
}

/** Keys of the screens of the chat options sheet. */
export const OPTIONS_SCREENS = {
  OPTIONS: 'options',
  MODEL: 'model',
  PERSONA: 'persona',
  MEMORY: 'memory',
  MEMORY_SETTINGS: 'memory-settings',
  RESPONSE_LENGTH: 'response-length',
  CUSTOM_INSTRUCTIONS: 'custom-instructions',
  SPEECH: 'speech',
  REPORT: 'report',
  DELETE: 'delete',
  ARCHIVE: 'archive',
  RESET: 'reset',
} as const;

export type OptionsScreen = (typeof OPTIONS_SCREENS)[keyof typeof OPTIONS_SCREENS];

/** The kinds of a conversation memory, as the chat API names them. */
export const MEMORY_TYPE = {
  KNOWLEDGE: 'knowledge',
  SCENE_BEGIN: 'scene_begin',
  RELATIONSHIP_MILESTONE: 'relationship_milestone',
  CUSTOM: 'custom',
} as const;

export type MemoryType = (typeof MEMORY_TYPE)[keyof typeof MEMORY_TYPE];

/** The label and colour of each memory kind's tag. */
export const MEMORY_TYPE_DATA: Readonly<Record<MemoryType, { label: string; color: string }>> = {
  [MEMORY_TYPE.KNOWLEDGE]: { label: 'Knowledge', color: '#4285F4' },
  [MEMORY_TYPE.SCENE_BEGIN]: { label: 'Event', color: '#34A853' },
  [MEMORY_TYPE.RELATIONSHIP_MILESTONE]: { label: 'Milestone', color: '#FBBC05' },
  [MEMORY_TYPE.CUSTOM]: { label: 'Custom', color: '#686868' },
};

/** Longest memory text, in characters, when creating or editing a memory. */
export const MEMORY_MAX_LENGTH = 200;
/** Drops added per message when memory is on. */
export const MEMORY_BASE_COST = 2;
/** Drops added per message when automatic memories are on. */
export const MEMORY_AUTOMATIC_COST = 1;
/** Longest custom-instructions text, in characters. */
export const MAX_CUSTOM_INSTRUCTIONS_LENGTH = 500;
/** Share of the custom-instructions limit from which the length counter shows. */
export const SHOW_MAX_CUSTOM_INSTRUCTIONS_LENGTH_THRESHOLD = 0.9;
/** Longest report reason, in characters. */
export const MAX_REPORT_REASON_LENGTH = 500;
/** Share of the report-reason limit from which the length counter shows. */
export const SHOW_MAX_REPORT_REASON_LENGTH_THRESHOLD = 0.9;

/**
 * Drops one message costs with this model and memory setting. A free model stays free: the memory extras are
 * only added to a model that has a cost of its own.
 */
export function getMessageCost(
  model: { cost?: number | null } | null | undefined,
  memory: { enableMemory?: boolean | null; createMemories?: boolean | null } = {},
): number {
  const cost = model?.cost;
  if (!cost) return 0;
  return cost + (memory.enableMemory ? MEMORY_BASE_COST : 0) + (memory.createMemories ? MEMORY_AUTOMATIC_COST : 0);
}

/** Whether a length counter shows: from the floor of `threshold` × `limit` characters on. */
export function isLengthCounterShown(length: number, limit: number, threshold: number): boolean {
  return length >= Math.floor(limit * threshold);
}
