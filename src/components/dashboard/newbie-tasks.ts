import type { Href } from 'expo-router';

import type { Badge } from '@/services/tracking.service';

import { runStoreReview } from './store-review-action';

export interface NewbieTaskAction {
  action: string;
  route?: Href;
  customAction?: () => Promise<void>;
}

const HOME: Href = '/(tabs)/(home)';

/** What each badge's task leads to; a badge not listed here gets `DEFAULT_TASK_ACTION`. */
export const NEWBIE_TASK_ACTIONS: Readonly<Record<string, NewbieTaskAction>> = {
  'First Like': { action: 'Like', route: HOME },
  Welcome: { action: 'Connect', route: '/(auth)' },
  'Create Character': { action: 'Create', route: '/character/create/quick-mode' },
  'First Review': { action: 'Review', customAction: runStoreReview },
};

export const DEFAULT_TASK_ACTION: NewbieTaskAction = { action: 'Go', route: HOME };

export interface NewbieTaskRow {
  id: string;
  title: string;
  drops: number;
  status: 'completed' | 'available';
  action: string;
  route?: Href;
  customAction?: () => Promise<void>;
}

const firstCredits = (list: Badge['incomplete_achievements'] | undefined): number | undefined => {
  const credits = Array.isArray(list) ? list[0]?.credits : undefined;
  return typeof credits === 'number' && Number.isFinite(credits) ? credits : undefined;
};

function actionFor(name: string): NewbieTaskAction {
  return Object.prototype.hasOwnProperty.call(NEWBIE_TASK_ACTIONS, name) ? NEWBIE_TASK_ACTIONS[name] : DEFAULT_TASK_ACTION;
}

export function toTaskRow(badge: Badge): NewbieTaskRow {
  const completed = badge.is_complete === true;
  const { action, route, customAction } = actionFor(badge.name);
  return {
    id: badge.name,
    title: badge.description,
    drops: firstCredits(badge.incomplete_achievements) ?? firstCredits(badge.completed_achievements) ?? 0,
    status: completed ? 'completed' : 'available',
    action: completed ? 'Completed' : action,
    route,
    customAction,
  };
}

/** The task list in the badges' order; a signed-in user never sees an unfinished "Welcome". */
export function buildNewbieTasks(badges: readonly Badge[], viewer: { hasUser: boolean; isAnon: boolean }): NewbieTaskRow[] {
  return badges
    .filter((badge) => badge.name !== 'Welcome' || badge.is_complete || viewer.isAnon || !viewer.hasUser)
    .map(toTaskRow);
}

export const completedTaskCount = (tasks: readonly NewbieTaskRow[]) => tasks.filter((task) => task.status === 'completed').length;

/** "First Like" → "task-first-like". */
export const taskTestId = (name: string) => `task-${name.trim().toLowerCase().replace(/\s+/g, '-')}`;
