import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadLaunchRoutes } from './components/app/launch-routes';
import { MainApp } from './main-app';
import { readCatalogSwitch, storeCatalogSwitch } from './utils/catalog-switch';

// Loaded the first time the catalogue shows, never in a normal start.
const ComponentCatalogUI = lazy(() => import('../.rnstorybook'));

type RootMode = 'checking' | 'app' | 'catalog';

export function AppRoot() {
  const [mode, setMode] = useState<RootMode>('checking');

  useEffect(() => {
    let mounted = true;
    readCatalogSwitch().then(async (on) => {
      // In the browser the app's first screens draw once their route code is in (see `loadLaunchRoutes`).
      if (!on) await loadLaunchRoutes();
      if (mounted) setMode(on ? 'catalog' : 'app');
    });
    return () => {
      mounted = false;
    };
  }, []);

  const exitCatalog = useCallback(() => {
    setMode('app');
    void storeCatalogSwitch(false);
  }, []);

  if (mode === 'checking') return null;

  if (mode === 'app') {
    return (
      <View style={styles.fill}>
        <MainApp />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <Suspense fallback={null}>
        <ComponentCatalogUI />
      </Suspense>
      <Pressable testID="catalog-exit" accessibilityRole="button" onPress={exitCatalog} style={styles.exit}>
        <Text style={styles.exitLabel}>Exit catalogue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  exit: {
    position: 'absolute',
    bottom: 100,
    right: 20,
    zIndex: 1000,
    elevation: 10,
    borderRadius: 20,
    backgroundColor: '#6B46C1',
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  exitLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
