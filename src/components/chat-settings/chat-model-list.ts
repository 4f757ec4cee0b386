import { withModelOverride, type ModelOverride } from '@/constants/chat-options';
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

export function costLabel(cost: number): string {
  if (cost === 0) return 'Free';
  return `${cost} ${cost === 1 ? 'drop' : 'drops'} / message`;
}

export interface ModelRow {
  model: ChatModel;
  display: ChatModel & Partial<ModelOverride>;
  title: string;
  cost: number;
}

/** The rows of the model picker: sorted by cost, each with the app's display data laid over it. */
export function modelRows(models: readonly ChatModel[]): ModelRow[] {
  return sortModelsByCost(models).map((model) => {
    const display = withModelOverride(model);
    return { model, display, title: display.title ?? modelName(model), cost: modelCost(model) };
  });
}
