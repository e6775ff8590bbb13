import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the navigation graph lands.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Cumulet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
