import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** Stand-in for the developer catalogue until the component stories exist. */
export default function ComponentCatalogUI() {
  return (
    <View testID="component-catalog" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Component catalogue</Text>
        <Text style={styles.body}>The component stories appear here.</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B0B0F' },
  content: { padding: 24, paddingTop: 64 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  body: { color: '#A1A1AA', fontSize: 14, marginTop: 8 },
});
