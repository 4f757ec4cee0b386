/*
 * Turns the user's badges into a task card with a progress count. The rows are built from the
 * badges and the kind of session, and a press on a row is routed through one function that decides
 * what happens.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { useDashboard } from '@/providers/dashboard-provider';
import { useDynamic } from '@/providers/session-context';

import { buildNewbieTasks, completedTaskCount, type NewbieTaskRow } from './newbie-tasks';
import { TaskCard } from './task-card';

/**
 * Completed tasks ignore presses. A custom action wins over a route, and a task with neither does
 * nothing.
 */
function runTask(task: NewbieTaskRow) {
  if (task.status === 'completed') return;
  if (task.customAction) void task.customAction();
  else if (task.route) router.push(task.route);
}

/** The newbie tasks of the user's badges; nothing at all when there are none. */
export function NewbieTask() {
  const { badges } = useDashboard();
  const { user, isAnon } = useDynamic();
  const hasUser = Boolean(user);
  // Depends on the boolean, not the user object, so a new object for the same user does not
  // rebuild the rows. It must stay above the early return, as hooks have to run on each render.
  const tasks = useMemo(() => buildNewbieTasks(badges, { hasUser, isAnon }), [badges, hasUser, isAnon]);
  if (tasks.length === 0) return null;

  return (
    <View testID="newbie-tasks" className="gap-3 rounded-[20px] bg-orvu-dark-800 p-4">
      <View className="flex-row items-center justify-between">
        <Text className="font-satoshi-bold text-lg text-orvu-light-100">Newbie Tasks</Text>
        <View className="rounded-full bg-orvu-dark-700 px-3 py-1">
          <Text testID="newbie-tasks-progress" className="text-xs text-orvu-light-300">
            {`${completedTaskCount(tasks)} / ${tasks.length}`}
          </Text>
        </View>
      </View>
      <View className="rounded-2xl bg-orvu-dark-700 px-3">
        {tasks.map((task, index) => (
          <TaskCard key={`${task.id}-${index}`} task={task} isLast={index === tasks.length - 1} onAction={() => runTask(task)} />
        ))}
      </View>
    </View>
  );
}
