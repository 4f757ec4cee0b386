import { MODEL_ID } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { modelCardRecord, modelCost, modelName, selectedModelOf, sortModelsByCost } from './chat-model-list';

const model = (id: string, cost: unknown, extra: Partial<ChatModel> = {}): ChatModel => ({ id, name: `name-${id}`, cost, ...extra });

describe('the model list', () => {
  it.each<[string, unknown, number]>([
    ['a cost', 4, 4],
    ['0', 0, 0],
    ['no cost', undefined, 0],
    ['a text', '3', 0],
    ['a negative number', -2, 0],
    ['not a number', Number.NaN, 0],
  ])('reads %s as %d drops', (_, cost, expected) => {
    expect(modelCost(model('m', cost))).toBe(expected);
  });

  it('sorts cheapest first and keeps the order of equal costs', () => {
    const sorted = sortModelsByCost([model('a', 3), model('b', 0), model('c', 1), model('d', undefined), model('e', 1)]);
    expect(sorted.map((m) => m.id)).toEqual(['b', 'd', 'c', 'e', 'a']);
  });

  it('names a model by model_name, else by name', () => {
    expect(modelName(model('a', 0, { model_name: 'Davu' }))).toBe('Davu');
    expect(modelName(model('a', 0))).toBe('name-a');
  });
});

describe('modelCardRecord', () => {
  it("lays the app's display data over a known model, the display data winning", () => {
    const card = modelCardRecord(model(MODEL_ID.ORCHID, 5, { title: 'server title', extra: 1 }));
    expect(card).toMatchObject({ id: MODEL_ID.ORCHID, cost: 5, extra: 1, title: 'Veved', color: '#D1BAFF' });
  });

  it("keeps an unknown model's own fields", () => {
    const card = modelCardRecord(model('unknown', 2, { title: 'Mystery', subtitle: 'Own', image_url: 'https://x/y.png' }));
    expect(card).toMatchObject({ title: 'Mystery', subtitle: 'Own', image_url: 'https://x/y.png', cost: 2 });
    expect(card).not.toHaveProperty('color');
  });

  it.each([null, undefined])("shows the basic model's display data alone, with no cost, for %s", (none) => {
    const card = modelCardRecord(none);
    expect(card).toMatchObject({ title: 'Davu', subtitle: 'Perfect for Beginners' });
    expect(card).not.toHaveProperty('cost');
    expect(card).not.toHaveProperty('id');
  });
});

describe('selectedModelOf', () => {
  const list = [model('paid', 3), model('no-cost', undefined), model('free-1', 0), model('free-2', 0)];

  it.each<[string, readonly ChatModel[] | null | undefined, string | null | undefined, string | null]>([
    ['the model of that id', list, 'paid', 'paid'],
    ['the first model of cost 0 for an unknown id', list, 'gone', 'free-1'],
    ['the first model of cost 0 without an id', list, null, 'free-1'],
    ['none when no model is free', [model('paid', 3)], 'gone', null],
    ['none for an empty list', [], 'paid', null],
    ['none before the list has loaded', undefined, 'paid', null],
    ['none for a list the service did not give', null, 'paid', null],
  ])('gives %s', (_, models, id, expected) => {
    expect(selectedModelOf(models, id)?.id ?? null).toBe(expected);
  });
});
