/*
 * Mounts the four showcases inside nested providers, so the sheets, modals and toasts they trigger
 * have a host to appear in. The provider shell renders at once, while the scrolling list waits for
 * the font hook to report true. No props or state pass between the showcases and this screen.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../global.css';

import { ToastHost } from '@/components/ui/toast';
import { useAppFonts } from '@/hooks/use-app-fonts';
import { KeyboardProvider } from '@/providers/keyboard';
import { ModalProvider } from '@/providers/modal';

import { ButtonShowcase } from './button-showcase';
import { ControlShowcase } from './control-showcase';
import { OverlayShowcase } from './overlay-showcase';
import { TextShowcase } from './text-showcase';

/** The developer catalogue: one of each kit component, inside the same hosts the app gives them. */
export default function ComponentCatalogUI() {
  // Until this is truthy the screen View exists but is empty, so finding `component-catalog` does
  // not yet mean that its sections are there.
  const fontsSettled = useAppFonts();
  // OverlayShowcase calls useModal, so it has to stay below ModalProvider. ToastHost is a sibling
  // of the screen View, outside the font check, and is therefore mounted while the list is still
  // held back.
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <KeyboardProvider>
            <ModalProvider>
              <View testID="component-catalog" style={styles.screen}>
                {fontsSettled ? (
                  <ScrollView contentContainerStyle={styles.content}>
                    <Text style={styles.title}>Component catalogue</Text>
                    <TextShowcase />
                    <ButtonShowcase />
                    <ControlShowcase />
                    <OverlayShowcase />
                  </ScrollView>
                ) : null}
              </View>
              <ToastHost />
            </ModalProvider>
          </KeyboardProvider>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * `fill` and `screen` both take flex: 1 to pass the window's height down; without a bounded height
 * the ScrollView would grow with its content instead of scrolling.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#070B13' },
  content: { padding: 24, paddingTop: 64, paddingBottom: 160 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginBottom: 24 },
});
