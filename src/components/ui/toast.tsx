import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { palette } from '@/constants/theme/palette';
import { FontFamily } from '@/constants/theme/typography';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  text1: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
  onPress?: () => void;
}

/** Raises a toast that also hides when tapped, after the caller's own action when one is given. */
export function showToast(options: ToastOptions): void {
  try {
    const { onPress } = options;
    Toast.show({
      ...options,
      onPress: () => {
        try {
          onPress?.();
        } finally {
          Toast.hide();
        }
      },
    });
  } catch (error) {
    console.error('[Toast] Could not show a toast:', error);
  }
}

type CardTone = 'success' | 'error' | 'info';

function ToastCard({ tone, text1, text2, onPress }: { tone: CardTone } & Pick<ToastConfigParams<unknown>, 'text1' | 'text2' | 'onPress'>) {
  const isError = tone === 'error';
  // The error card always keeps its detail line, empty when there is none.
  const detail = isError ? (text2 ?? '') : text2;
  return (
    <Pressable
      testID={`toast-${tone}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, isError ? styles.errorCard : styles.darkCard, pressed && styles.pressed]}
    >
      <View>
        <Text style={isError ? styles.errorTitle : styles.title}>{text1}</Text>
        {detail != null && (isError || detail !== '') ? (
          <Text testID={`toast-${tone}-detail`} style={isError ? styles.errorDetail : styles.detail}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The two dark layouts every toast host of the app is given. */
export const darkToastConfig: ToastConfig = {
  success: ({ text1, text2, onPress }) => <ToastCard tone="success" text1={text1} text2={text2} onPress={onPress} />,
  error: ({ text1, text2, onPress }) => <ToastCard tone="error" text1={text1} text2={text2} onPress={onPress} />,
};

// The dark layouts have none for notices; a card in the success style draws them.
const hostConfig: ToastConfig = {
  ...darkToastConfig,
  info: ({ text1, text2, onPress }) => <ToastCard tone="info" text1={text1} text2={text2} onPress={onPress} />,
};

/** One toast host with the app's layouts; render it after the content it draws over. */
export function ToastHost() {
  return <Toast config={hostConfig} />;
}

const styles = StyleSheet.create({
  card: {
    width: '75%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.orvu.dark[350],
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  darkCard: { backgroundColor: palette.orvu.dark[800] },
  errorCard: { backgroundColor: palette.red900 },
  pressed: { opacity: 0.8 },
  title: { fontFamily: FontFamily.SatoshiBold, fontSize: 15, color: palette.white },
  detail: { fontFamily: FontFamily.Satoshi, fontSize: 14, color: palette.orvu.light[400], marginTop: 2 },
  errorTitle: { fontFamily: FontFamily.SatoshiBold, fontSize: 14, color: palette.white },
  errorDetail: { fontFamily: FontFamily.Satoshi, fontSize: 12, color: palette.white, marginTop: 2 },
});
