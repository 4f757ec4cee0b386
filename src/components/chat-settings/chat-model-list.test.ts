import { MODEL_ID } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { costLabel, modelCost, modelName, modelRows, sortModelsByCost } from './chat-model-list';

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

  it.each([
    [0, 'Free'],
    [1, '1 drop / message'],
    [5, '5 drops / message'],
  ])('labels a cost of %d as "%s"', (cost, label) => {
    expect(costLabel(cost)).toBe(label);
  });

  it("titles a known model by the app's display data and an unknown one by the service's name", () => {
    const rows = modelRows([model('unknown', 2, { model_name: 'Mystery' }), model(MODEL_ID.ORCHID, 5)]);
    expect(rows.map((row) => [row.title, row.cost, row.display.color])).toEqual([
      ['Mystery', 2, undefined],
      ['Veved', 5, '#D1BAFF'],
    ]);
    expect(rows[1].model).not.toHaveProperty('title');
  });

  it('names a model by model_name, else by name', () => {
    expect(modelName(model('a', 0, { model_name: 'Davu' }))).toBe('Davu');
    expect(modelName(model('a', 0))).toBe('name-a');
  });
});
