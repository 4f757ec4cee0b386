import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';

/** The dialog's one failure message, in a red box. */
export function ErrorBox({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <View testID={testID} className="rounded-[14px] border border-red-500/40 bg-red-500/10 px-4 py-3">
      <Text accessibilityRole="alert" className="text-sm text-red-400">
        {message}
      </Text>
    </View>
  );
}
