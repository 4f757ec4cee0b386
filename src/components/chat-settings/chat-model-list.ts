import { MODEL_ID, MODEL_OVERRIDE_DATA, withModelOverride, type ModelOverride } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';

/** Drops one message costs with the model; a record without a usable cost counts as free. */
export function modelCost(model: ChatModel): number {
  const { cost } = model;
  return typeof cost === 'number' && Number.isFinite(cost) && cost > 0 ? cost : 0;
}

/** The service's name for the model, as the confirmation toast shows it. */
export function modelName(model: ChatModel): string {
  if (typeof model.model_name === 'string' && model.model_name !== '') return model.model_name;
  return typeof model.name === 'string' ? model.name : '';
}

/** Cheapest first; models of equal cost keep the order of the list. */
export function sortModelsByCost<T extends ChatModel>(models: readonly T[]): T[] {
  return models
    .map((model, index) => ({ model, index }))
    .sort((a, b) => modelCost(a.model) - modelCost(b.model) || a.index - b.index)
    .map(({ model }) => model);
}

/** The app's display data for a model, or undefined for a model the app does not know. */
export function modelDisplay(model: { id: string } | null | undefined): ModelOverride | undefined {
  if (!model || typeof model.id !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(MODEL_OVERRIDE_DATA, model.id) ? MODEL_OVERRIDE_DATA[model.id] : undefined;
}

/** What a model card shows: the model's own fields, or only the basic model's display data when there is no model. */
export type ModelCardRecord = Partial<ModelOverride> & { id?: string; cost?: unknown; [field: string]: unknown };

/**
 * The model's record with its display data laid over it (the display data win). With no model, the basic
 * model's display data alone, which carry no cost.
 */
export function modelCardRecord(model: ChatModel | null | undefined): ModelCardRecord {
  if (!model) return { ...MODEL_OVERRIDE_DATA[MODEL_ID.ORVU_BASIC] };
  return withModelOverride(model);
}

/** The model with that id; else the first free model of the list; else none. */
export function selectedModelOf(
  models: readonly ChatModel[] | null | undefined,
  selectedId: string | null | undefined,
): ChatModel | null {
  if (!Array.isArray(models)) return null;
  const chosen = selectedId ? models.find((model) => model?.id === selectedId) : undefined;
  return chosen ?? models.find((model) => model?.cost === 0) ?? null;
}

/** A model's price per message as the cards show it: "FREE" for a free model, its cost otherwise, nothing without one. */
export function costLabel(cost: unknown): string {
  if (cost === 0) return 'FREE';
  return typeof cost === 'number' && Number.isFinite(cost) ? String(cost) : '';
}
