import { startTransition, Suspense, useEffect, useState } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, APP_TITLE } from './app_navigator';
import { Config } from './core/config';
import { beginStartGateRead } from './core/navigation/StartGate';
import { initialSafeAreaMetrics } from './core/platform/system_ui';
import { SnackBarHost } from './core/ui/SnackBar';
import { Colors } from './core/ui/theme';

// Pages take callbacks as constructor arguments (onCompleted, onRefresh); the app has no deep links
// or state persistence that would need them serialisable.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The stored-session read overlaps with loading the rest of the app.
beginStartGateRead();

function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.fatal}>
      <Text style={styles.fatalTitle}>{APP_TITLE} cannot start</Text>
      <Text style={styles.fatalText}>{message}</Text>
    </View>
  );
}

export default function VeyraChannelPartnerApp() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  // The first full render runs as a transition, drawn in slices between other tasks, and the start
  // gate holds it (suspended) until the launch read answers. Until it commits the app draws nothing,
  // so a start screen already on show (the web export's shell) stays up.
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  if (Config.startupError) return <StartupError message={Config.startupError} />;
  if (!started) return null;
  return (
    <Suspense fallback={null}>
      <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
        <SnackBarHost>
          <AppNavigator />
        </SnackBarHost>
      </SafeAreaProvider>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  fatal: { flex: 1, backgroundColor: Colors.background, justifyContent: 'center', padding: 24, gap: 12 },
  fatalTitle: { color: Colors.gold, fontSize: 20, fontWeight: '700' },
  fatalText: { color: Colors.white, fontSize: 15, lineHeight: 22 },
});
