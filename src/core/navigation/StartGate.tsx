import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StorageService } from '../services/storage_service';
import { Colors } from '../ui/theme';

interface Props {
  signedIn: ComponentType;
  signedOut: ComponentType;
}

// The launch read of the stored session, begun before the first render so that the gate usually
// knows the answer when it mounts and skips its spinner frame. It serves the first gate only: a
// later gate reads the store afresh.
let launchRead: Promise<boolean> | null = null;
let launchAnswer: boolean | undefined;

/** Starts reading whether a session is stored; called once while the app loads. */
export function beginStartGateRead(): void {
  if (launchRead) return;
  launchRead = StorageService.isLoggedIn().catch(() => false);
  launchRead.then((value) => {
    launchAnswer = value;
  });
}

/**
 * Whether the launch read has settled, so the app can hold its first full render until then: the
 * read's answer is delivered between tasks, and a long first render would only delay it. After
 * `maxWaitMs` the app renders anyway and the gate shows its spinner.
 */
export function useLaunchReadSettled(maxWaitMs = 1500): boolean {
  const [settled, setSettled] = useState(() => launchRead === null || launchAnswer !== undefined);
  useEffect(() => {
    if (settled || !launchRead) return;
    let live = true;
    const done = () => live && setSettled(true);
    const timer = setTimeout(done, maxWaitMs);
    launchRead.then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [settled, maxWaitMs]);
  return settled;
}

function takeLaunchRead(): { answer: boolean | undefined; pending: Promise<boolean> | null } {
  const taken = { answer: launchAnswer, pending: launchRead };
  launchRead = null;
  launchAnswer = undefined;
  return taken;
}

/** The home view: the signed-in screen when a token is stored, else the sign-in screen. */
export function StartGate({ signedIn: SignedIn, signedOut: SignedOut }: Props) {
  const [launch] = useState(takeLaunchRead);
  const [loggedIn, setLoggedIn] = useState<boolean | null>(launch.answer ?? null);
  useEffect(() => {
    if (launch.answer !== undefined) return;
    let shown = true;
    (launch.pending ?? StorageService.isLoggedIn()).then(
      (value) => shown && setLoggedIn(value),
      () => shown && setLoggedIn(false),
    );
    return () => {
      shown = false;
    };
  }, [launch]);
  if (loggedIn === null) {
    return (
      <View style={styles.fill} accessibilityLabel="Starting" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={Colors.gold} />
      </View>
    );
  }
  return loggedIn ? <SignedIn /> : <SignedOut />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center' },
});
