import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet, View } from 'react-native';

import { view } from './storybook.requires';

// Made once, when the catalogue is first shown; the last opened story is kept in the device's key-value store.
const StorybookUIRoot = view.getStorybookUI({
  storage: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
});

/** The developer catalogue's root view, drawn by the app entry in place of the router root. */
export default function ComponentCatalogUI() {
  return (
    <View testID="component-catalog" style={styles.fill}>
      <StorybookUIRoot />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
