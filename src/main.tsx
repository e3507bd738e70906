import { startTransition, Suspense, use, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { APP_TITLE, useAppNavigation } from './core/navigation/app_navigation';
import { type FirstRouteName, firstScreen, FirstScreens, whenIdle } from './core/navigation/first_screens';
import { retryableLazy } from './core/navigation/retryable_lazy';
import { beginStartGateRead, StartGate } from './core/navigation/start_gate';
import { startOnSignIn } from './core/platform/early_sign_in';
import { leavePageFor, pageTakenOver, pressedOnPage, startsFromPage, stopRecordingEarlyInput } from './core/platform/start_page';
import { PAGE_SAFE_AREA } from './core/platform/start_page.types';
import { initialSafeAreaMetrics } from './core/platform/system_ui';
import { RecoveryBoundary } from './core/ui/recovery_view';
import { SnackBarHost } from './core/ui/snack_bar';
import { LoadingView } from './core/ui/status_views';
import { Colors, FontSize, Space } from './core/ui/theme';
import { LoginScreen } from './features/auth/screen/login_screen';
import { REGISTER } from './features/auth/screen/sign_in_names';
import { prefetchProfileRead } from './features/dashboard/home_data';
import './features/registration/screens/registration_preload';

// The stored-session read overlaps with loading the rest of the app.
beginStartGateRead();
// Home follows sign-in: its profile read goes out the moment the token is issued.
startOnSignIn(prefetchProfileRead);
// From here on React takes every event on the pre-rendered page itself.
stopRecordingEarlyInput();

const loadNavigator = () => import('./app_navigator');
const loadRegistration = () => import('./features/registration/screens/registration_screen');
// Fetched ahead through the screen itself, so that a form asked for once its code is here draws at once.
const Registration = firstScreen(loadRegistration, (m) => m.RegistrationScreen);
const loadDashboard = () => import('./features/dashboard/screens/dashboard_screen');
const Navigator = retryableLazy(loadNavigator, (m) => m.AppNavigator);

/**
 * Sign-in as the page starts it. Once it is live, the code of what follows is fetched while the
 * partner types: registration's first (a press on "Register Here" waits for nothing else), then,
 * once the page is idle again, home's and the navigator that draws it.
 */
function SignIn() {
  // "Register Here" pressed on the page before the app ran: the form's code is fetched while the page
  // is hydrated, rather than once the press is replayed. (Not before the first render: the bundler's
  // chunk loader is set while the app's first modules run.)
  useState(() => pressedOnPage(REGISTER) && void Registration.preload());
  useEffect(
    () =>
      whenIdle(() => {
        const later = () => whenIdle(() => void Promise.all([loadNavigator(), loadDashboard()]).catch(() => undefined));
        void Registration.preload().then(later);
      }),
    [],
  );
  return <LoginScreen />;
}

// "Register Here" pressed on the page before the app ran: the form is drawn in the page's place,
// rather than sign-in hydrated only to be left at once. Decided before the app's first render.
const openedOnPage: FirstRouteName | undefined = leavePageFor(REGISTER) ? '/register' : undefined;
// Asked for at the first render (the bundler's chunk loader is set by then, not yet here).
let openedCode: Promise<unknown> | undefined;

/** The launch read found a session after all: the stack's start gate leads home. */
function SignedInAfterAll() {
  const navigation = useAppNavigation();
  useEffect(() => navigation.resetTo('/'), [navigation]);
  return <LoadingView />;
}

const FIRST_SCREENS = {
  '/': function Start() {
    return <StartGate signedIn={SignedInAfterAll} signedOut={SignIn} />;
  },
  '/register': Registration,
};
/** The first screens' addresses, as the path table writes them. */
export const FIRST_PATHS: Record<FirstRouteName, string> = { '/': '/', '/register': '/register' };
const loadFirstNavigator = () => loadNavigator().then((m) => m.AppNavigator);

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
  // A screen opened on the page: until its code is here (the page asked for it on the press) the
  // first render waits, and the page stays as it is.
  if (openedOnPage) use((openedCode ??= Registration.preload().catch(() => undefined)));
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
            {fromPage ? (
              <FirstScreens screens={FIRST_SCREENS} paths={FIRST_PATHS} loadNavigator={loadFirstNavigator} opened={openedOnPage} />
            ) : (
              <Navigator />
            )}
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
