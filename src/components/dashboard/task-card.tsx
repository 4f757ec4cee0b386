import { View } from 'react-native';

import { SvgIcon } from '@/components/ui/svg-icon';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import { cn } from '@/utils/class-names';

import { taskTestId, type NewbieTaskRow } from './newbie-tasks';

export interface TaskCardProps {
  task: NewbieTaskRow;
  onAction: () => void;
  isLast?: boolean;
}

/** One newbie task: its title, the drops it grants and its action pill; a completed task takes no taps. */
export function TaskCard({ task, onAction, isLast = false }: TaskCardProps) {
  const completed = task.status === 'completed';
  const testID = taskTestId(task.id);
  return (
    <View
      testID={testID}
      className={cn('flex-row items-center justify-between gap-3 py-3', !isLast && 'border-b border-orvu-dark-600')}
    >
      <View className="flex-1 gap-1">
        <Text className="text-sm text-orvu-light-200">{task.title}</Text>
        <View className="flex-row items-center gap-1">
          <SvgIcon name="credit" size={14} />
          <Text testID={`${testID}-drops`} className="text-xs text-orvu-primary">{`+${task.drops}`}</Text>
        </View>
      </View>
      <Button
        testID={`${testID}-action`}
        variant="pill"
        size="xs"
        label={task.action}
        disabled={completed}
        isHapticEnabled
        onPress={onAction}
        className={completed ? 'bg-orvu-dark-600 opacity-100' : 'bg-orvu-primary/20'}
        textClassName={completed ? 'text-orvu-light-400' : 'text-orvu-primary-400'}
      />
    </View>
  );
}
