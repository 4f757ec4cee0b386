import type { Badge } from '@/services/tracking.service';

import { buildNewbieTasks, completedTaskCount, taskTestId } from './newbie-tasks';
import { runStoreReview } from './store-review-action';

const badge = (name: string, overrides: Partial<Badge> = {}): Badge => ({
  name,
  description: `${name} task`,
  is_complete: false,
  incomplete_achievements: [{ credits: 10 }],
  completed_achievements: [],
  ...overrides,
});

const SIGNED_IN = { hasUser: true, isAnon: false };

describe('building the newbie tasks', () => {
  it('turns each listed badge into its row, in the badges order', () => {
    const tasks = buildNewbieTasks(
      [badge('Create Character'), badge('First Like'), badge('First Review'), badge('Welcome', { is_complete: true })],
      SIGNED_IN,
    );
    expect(tasks.map(({ id, title, action, route, status }) => ({ id, title, action, route, status }))).toEqual([
      { id: 'Create Character', title: 'Create Character task', action: 'Create', route: '/character/create/quick-mode', status: 'available' },
      { id: 'First Like', title: 'First Like task', action: 'Like', route: '/(tabs)/(home)', status: 'available' },
      { id: 'First Review', title: 'First Review task', action: 'Review', route: undefined, status: 'available' },
      { id: 'Welcome', title: 'Welcome task', action: 'Completed', route: '/(auth)', status: 'completed' },
    ]);
    expect(tasks[2].customAction).toBe(runStoreReview);
  });

  it.each([
    ['a signed-in user, unfinished', SIGNED_IN, false, null],
    ['a signed-in user, complete', SIGNED_IN, true, 'Completed'],
    ['an anonymous user', { hasUser: true, isAnon: true }, false, 'Connect'],
    ['no user', { hasUser: false, isAnon: false }, false, 'Connect'],
  ])('"Welcome" for %s', (_name, viewer, complete, action) => {
    const tasks = buildNewbieTasks([badge('Welcome', { is_complete: complete })], viewer);
    expect(tasks[0]?.action ?? null).toBe(action);
    if (action === 'Connect') expect(tasks[0].route).toBe('/(auth)');
  });

  it.each([
    ['the first open achievement', { incomplete_achievements: [{ credits: 7 }, { credits: 9 }], completed_achievements: [{ credits: 3 }] }, 7],
    ['else the first completed one', { incomplete_achievements: [], completed_achievements: [{ credits: 3 }] }, 3],
    ['0 when both lists are empty', { incomplete_achievements: [], completed_achievements: [] }, 0],
    ['0 when both lists are missing', { incomplete_achievements: undefined, completed_achievements: undefined }, 0],
  ])('drops: %s', (_name, lists, drops) => {
    expect(buildNewbieTasks([badge('First Like', lists as Partial<Badge>)], SIGNED_IN)[0].drops).toBe(drops);
  });

  it.each(['Daily Chat', 'constructor', '__proto__'])('an unlisted badge "%s" reads "Go" and leads home', (name) => {
    const [task] = buildNewbieTasks([badge(name)], SIGNED_IN);
    expect(task).toMatchObject({ action: 'Go', route: '/(tabs)/(home)', status: 'available' });
    expect(task.customAction).toBeUndefined();
  });

  it('counts the completed tasks', () => {
    const all = buildNewbieTasks([badge('First Like', { is_complete: true }), badge('Other', { is_complete: true })], SIGNED_IN);
    expect([completedTaskCount(all), all.length]).toEqual([2, 2]);
    expect(all.map((task) => task.action)).toEqual(['Completed', 'Completed']);
    expect(completedTaskCount(buildNewbieTasks([badge('First Like')], SIGNED_IN))).toBe(0);
    expect(buildNewbieTasks([], SIGNED_IN)).toEqual([]);
  });

  it('names the rows by badge', () => {
    expect(taskTestId('First Like')).toBe('task-first-like');
    expect(taskTestId('Create  Character')).toBe('task-create-character');
  });
});
