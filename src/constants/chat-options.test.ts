import {
  MAX_CUSTOM_INSTRUCTIONS_LENGTH,
  MAX_REPORT_REASON_LENGTH,
  MODEL_ID,
  MODEL_OVERRIDE_DATA,
  SHOW_MAX_CUSTOM_INSTRUCTIONS_LENGTH_THRESHOLD,
  SHOW_MAX_REPORT_REASON_LENGTH_THRESHOLD,
  getMessageCost,
  isLengthCounterShown,
  withModelOverride,
} from './chat-options';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('the chat model table', () => {
  it('names six distinct lower-case UUIDs, each with display data', () => {
    const ids = Object.values(MODEL_ID);
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) {
      expect(id).toMatch(UUID);
      expect(MODEL_OVERRIDE_DATA[id]).toBeDefined();
    }
  });

  it('keeps every rating a whole number from 1 to 5', () => {
    for (const entry of Object.values(MODEL_OVERRIDE_DATA)) {
      for (const rating of [entry.consistency, entry.creativity, entry.descriptiveness, entry.memory]) {
        expect(Number.isInteger(rating) && rating >= 1 && rating <= 5).toBe(true);
      }
    }
  });

  it('lays the display data over the server record, the display data winning', () => {
    const shown = withModelOverride({ id: MODEL_ID.ORVU_BASIC, title: 'server title', cost: 1, model_name: 'basic' });
    expect(shown).toMatchObject({ title: 'Davu', subtitle: 'Perfect for Beginners', cost: 1, model_name: 'basic' });
  });

  it.each([['unknown-model'], ['toString'], ['__proto__']])(
    'shows a model without an entry (%s) with the server fields only',
    (id) => {
      const server = { id, title: 'Server Title', cost: 3 };
      expect(withModelOverride(server)).toEqual(server);
    },
  );
});

describe('getMessageCost', () => {
  it.each([
    ['a free model, memory and automatic memories on', { cost: 0 }, { enableMemory: true, createMemories: true }, 0],
    ['a model without a cost', {}, { enableMemory: true, createMemories: true }, 0],
    ['no model', null, { enableMemory: true }, 0],
    ['a paid model, memory off', { cost: 3 }, {}, 3],
    ['a paid model, memory on', { cost: 3 }, { enableMemory: true }, 5],
    ['a paid model, automatic memories on', { cost: 3 }, { createMemories: true }, 4],
    ['a paid model, both on', { cost: 3 }, { enableMemory: true, createMemories: true }, 6],
  ])('%s', (_case, model, memory, expected) => {
    expect(getMessageCost(model, memory)).toBe(expected);
  });
});

describe('isLengthCounterShown', () => {
  it.each([
    ['custom instructions', MAX_CUSTOM_INSTRUCTIONS_LENGTH, SHOW_MAX_CUSTOM_INSTRUCTIONS_LENGTH_THRESHOLD],
    ['report reason', MAX_REPORT_REASON_LENGTH, SHOW_MAX_REPORT_REASON_LENGTH_THRESHOLD],
  ])('shows the %s counter from 450 characters on', (_field, limit, threshold) => {
    expect(isLengthCounterShown(449, limit, threshold)).toBe(false);
    expect(isLengthCounterShown(450, limit, threshold)).toBe(true);
    expect(isLengthCounterShown(limit, limit, threshold)).toBe(true);
  });

  it('rounds the threshold down to a whole character', () => {
    // 0.9 × 15 = 13.5: the counter shows from 13 characters on
    expect(isLengthCounterShown(13, 15, 0.9)).toBe(true);
    expect(isLengthCounterShown(12, 15, 0.9)).toBe(false);
  });
});
