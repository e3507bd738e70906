// The floor for the web benchmark: React Native Web with one view and one text. Exported from a
// temporary project by scripts/bench_web.ts (and pre-rendered like the app); never imported by the app.
import { StyleSheet, Text, View } from 'react-native';

export default function BarePage() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Bare page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0A0A' },
  text: { color: '#FFFFFF', fontSize: 24 },
});
