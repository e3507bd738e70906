import { type ComponentType, use, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startsFromPage } from '../platform/start_page';
import { StorageService } from '../services/storage_service';
import { Colors } from '../ui/theme';
import { noteSession } from './app_navigation';

interface Props {
  signedIn: ComponentType;
  signedOut: ComponentType;
}

// The launch read of the stored session, begun before the first render. The first gate waits for
// its answer, suspending so that the app's first render is held rather than drawn with a spinner,
// for at most `maxWaitMs`; after that it shows its spinner and waits on. A later gate reads the
// store afresh.
let launchRead: Promise<boolean> | null = null;
let launchWait: Promise<boolean | undefined> | null = null;

/** Starts reading whether a session is stored; called once while the app loads. */
export function beginStartGateRead(maxWaitMs = 1500): void {
  if (launchRead) return;
  const read = StorageService.isLoggedIn().catch(() => false);
  launchRead = read;
  launchWait = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), maxWaitMs);
    read.then((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

interface LaunchRead {
  wait: Promise<boolean | undefined> | null;
  pending: Promise<boolean> | null;
}

// Read while rendering and released once the gate is on screen: a render that suspends or is
// restarted must find the same launch read.
function peekLaunchRead(): LaunchRead {
  return { wait: launchWait, pending: launchRead };
}

function releaseLaunchRead(launch: LaunchRead) {
  if (launch.pending !== null && launch.pending === launchRead) {
    launchRead = null;
    launchWait = null;
  }
}

/** The home view: the signed-in screen when a token is stored, else the sign-in screen. */
export function StartGate({ signedIn: SignedIn, signedOut: SignedOut }: Props) {
  const [launch] = useState(peekLaunchRead);
  // On the pre-rendered page the head script found no session flag: sign-in is drawn at once, and
  // the read goes on behind it.
  const [fromPage] = useState(startsFromPage);
  const answer = launch.wait && !fromPage ? use(launch.wait) : undefined;
  const [loggedIn, setLoggedIn] = useState<boolean | null>(answer ?? (fromPage ? false : null));
  useEffect(() => {
    releaseLaunchRead(launch);
    if (answer !== undefined) return;
    let shown = true;
    (launch.pending ?? StorageService.isLoggedIn()).then(
      (value) => shown && setLoggedIn(value),
      () => shown && setLoggedIn(false),
    );
    return () => {
      shown = false;
    };
  }, [launch, answer]);
  useEffect(() => {
    if (loggedIn) noteSession(true);
  }, [loggedIn]);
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
