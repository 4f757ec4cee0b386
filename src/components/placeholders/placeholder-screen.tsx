import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

type PlaceholderScreenProps = {
  title: string;
  /** Points kept free at the bottom, for screens drawn under the tab bar. */
  offsetBottomHeight?: number;
};

/** A screen that is not built yet: shows its title and the route parameters it was opened with. */
export function PlaceholderScreen({ title, offsetBottomHeight = 0 }: PlaceholderScreenProps) {
  const params = useLocalSearchParams();
  const shown = Object.entries(params).filter(([, value]) => value !== undefined);

  return (
    <View
      testID="placeholder-screen"
      className="flex-1 items-center justify-center bg-black px-6"
      style={{ paddingBottom: offsetBottomHeight }}
    >
      <Text accessibilityRole="header" className="text-center text-2xl font-bold text-white">
        {title}
      </Text>
      {shown.map(([name, value]) => (
        <Text key={name} className="mt-2 text-center text-sm text-neutral-400">
          {name}: {String(value)}
        </Text>
      ))}
    </View>
  );
}
