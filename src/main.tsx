import { startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, APP_TITLE } from './app_navigator';
import { Config } from './core/config';
import { beginStartGateRead } from './core/navigation/start_gate';
import { pageTakenOver, startsFromPage, stopRecordingEarlyInput } from './core/platform/start_page';
import { PAGE_SAFE_AREA } from './core/platform/start_page.types';
import { initialSafeAreaMetrics } from './core/platform/system_ui';
import { RecoveryBoundary } from './core/ui/recovery_view';
import { SnackBarHost } from './core/ui/snack_bar';
import { Colors, FontSize, Space } from './core/ui/theme';

// The stored-session read overlaps with loading the rest of the app.
beginStartGateRead();
// From here on React takes every event on the pre-rendered page itself.
stopRecordingEarlyInput();

function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.fatal}>
      <Text style={styles.fatalTitle}>{APP_TITLE} cannot start</Text>
      <Text style={styles.fatalText}>{message}</Text>
    </View>
  );
}

/** The look of the start gate's wait, drawn while a stored session's home loads. */
function Starting() {
  return (
    <View style={styles.starting} accessibilityLabel="Starting" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={Colors.gold} />
    </View>
  );
}

export default function VeyraChannelPartnerApp() {
  // Hydrating the pre-rendered sign-in screen: the first render is that screen, drawn at once,
  // with the safe area it was rendered for (the provider measures the real one once mounted).
  const [fromPage] = useState(startsFromPage);
  const [safeArea] = useState(() => (fromPage ? PAGE_SAFE_AREA : initialSafeAreaMetrics()));
  // Otherwise (a stored session, or a phone) the first full render runs as a transition, drawn in
  // slices between other tasks, and the start gate holds it (suspended) until the launch read
  // answers; the loading view shows meanwhile.
  const [started, setStarted] = useState(fromPage);
  useEffect(() => {
    if (!started) startTransition(() => setStarted(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A hydrated page is taken over by its screen (usePageTakeover), whose first commit comes after
  // this one: the app's root boundary hydrates in a later pass.
  useLayoutEffect(() => {
    if (!fromPage) pageTakenOver();
  }, [fromPage]);
  if (Config.startupError) return <StartupError message={Config.startupError} />;
  if (!started) return <Starting />;
  return (
    <Suspense fallback={<Starting />}>
      <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
        <SnackBarHost>
          {/* What breaks outside a screen's own boundary gets the recovery view, not a blank page. */}
          <RecoveryBoundary>
            <AppNavigator />
          </RecoveryBoundary>
        </SnackBarHost>
      </SafeAreaProvider>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  starting: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center' },
  fatal: { flex: 1, backgroundColor: Colors.background, justifyContent: 'center', padding: Space.xl5, gap: Space.xl },
  fatalTitle: { color: Colors.gold, fontSize: FontSize.xl4, fontWeight: '700' },
  fatalText: { color: Colors.white, fontSize: FontSize.lg, lineHeight: 22 },
});
