import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';

/** The small red pill under a long text field near its limit: the length, " / " and the limit. */
export function LengthCounterPill({ testID, length, limit }: { testID: string; length: number; limit: number }) {
  return (
    <View className="self-end rounded-full bg-red-500/20 px-2.5 py-0.5">
      <Text testID={testID} className="text-xs text-red-500">
        {`${length} / ${limit}`}
      </Text>
    </View>
  );
}
