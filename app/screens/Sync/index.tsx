import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the real screen lands.
export default function SyncScreen() {
  return (
    <View style={styles.container}>
      <Text>Sync</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
