import { useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, Suspense, useEffect, useState } from 'react';

import { StorageService } from '../services/storage_service';
import { RecoveryBoundary } from '../ui/recovery_view';
import { LoadingView } from '../ui/status_views';
import { noteSession, sessionSeenThisRun } from './app_navigation';
import { signInFirst } from './navigation';
import { retryableLazy } from './retryable_lazy';

export { retryableLazy } from './retryable_lazy';

/** The back action of the recovery view: there is one only where the stack has a page beneath. */
function useBackAction() {
  const navigation = useNavigation();
  return () => (navigation.canGoBack() ? () => navigation.goBack() : undefined);
}

/**
 * A screen whose code is fetched on first use, so the first paint carries only the sign-in screen.
 * `prepare` starts the screen's first data request when its route is chosen, alongside its code.
 * A failure to load or render it shows the recovery view in its place; the rest of the app stays.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>, prepare?: () => void) {
  const Screen = retryableLazy(load, pick);
  return function LazyScreen(props: P) {
    useState(() => prepare?.());
    const backAction = useBackAction();
    return (
      <RecoveryBoundary backAction={backAction}>
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </RecoveryBoundary>
    );
  };
}

/**
 * A route that needs a session. Opened by the app itself it shows at once; opened from a link or
 * the browser's history without a stored session, it leads to sign-in, which opens it afterwards.
 */
export function requireSession<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function SessionRoute(props: P) {
    const navigation = useNavigation();
    const route = useRoute();
    const [allowed, setAllowed] = useState(sessionSeenThisRun);
    useEffect(() => {
      if (allowed) return;
      let shown = true;
      StorageService.isLoggedIn()
        .catch(() => false)
        .then((stored) => {
          if (!shown) return;
          if (stored) {
            noteSession(true);
            setAllowed(true);
          } else {
            navigation.dispatch(signInFirst(route.name, route.params));
          }
        });
      return () => {
        shown = false;
      };
      // Asked once, when the route opens.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return allowed ? <Screen {...props} /> : <LoadingView />;
  };
}
