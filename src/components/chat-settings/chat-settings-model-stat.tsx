import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

export interface ChatSettingsModelStatProps {
  label: string;
  /** A rating from 0 to 5. */
  value: number;
  color: string;
}

const BARS = [0, 1, 2, 3, 4] as const;

/** One rating of a model: its label and five bars, the first `value` of them in the model's colour. */
export function ChatSettingsModelStat({ label, value, color }: ChatSettingsModelStatProps) {
  const rating = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return (
    <View testID={`chat-model-stat-${label.toLowerCase()}`} className="flex-row items-center justify-between">
      <Text className="text-sm text-orvu-light-400">{label}</Text>
      <View className="w-[55%] flex-row gap-1">
        {BARS.map((bar) => {
          const on = bar < rating;
          return (
            <View
              key={bar}
              testID={on ? 'chat-model-stat-bar-on' : 'chat-model-stat-bar-off'}
              className="h-2 flex-1 rounded-full"
              style={{ backgroundColor: on ? color : palette.orvu.dark[700] }}
            />
          );
        })}
      </View>
    </View>
  );
}
