import { StyleSheet, Text, View } from 'react-native';

/** The root screen until the application frame takes its place. */
export function AppRoot() {
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title}>Velmorant</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 32, letterSpacing: 6 },
});
