// The floor for the web benchmark: React Native Web with one view and one text, registered the way
// the app registers itself. Exported from a temporary project by scripts/bench_web.ts; never imported by the app.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function BarePage() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Bare page</Text>
    </View>
  );
}

registerRootComponent(BarePage);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0A0A' },
  text: { color: '#FFFFFF', fontSize: 24 },
});
