import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '../errors';
import { AppBar, type AppBarLook } from '../ui/app_bar';
import { ErrorView, LoadingView } from '../ui/status_views';
import { Colors } from '../ui/theme';
import { useAppNavigation } from './app_navigation';

interface Props<T> {
  /** Reads the records a push would have handed the screen, by the ids of its link. */
  load: () => Promise<T>;
  children: (records: T) => ReactNode;
  title?: string;
  look?: AppBarLook;
}

/**
 * A pushed screen opened from a link (or a reload) has only ids: this reads its records first,
 * with the loading and error views, and then draws the screen as a push would have.
 */
export function LinkedRecord<T>({ load, children, title, look }: Props<T>) {
  const navigation = useAppNavigation();
  const [state, setState] = useState<{ records?: T; error?: string }>({});
  const shown = useRef(true);
  // The ids of a route do not change while it is shown: its first loader serves.
  const [read] = useState(() => load);

  const fetchRecords = useCallback(
    () =>
      read().then(
        (records) => shown.current && setState({ records }),
        (failure: unknown) => shown.current && setState({ error: userMessage(failure) }),
      ),
    [read],
  );

  const _loadRecords = () => {
    setState({});
    void fetchRecords();
  };

  useEffect(() => {
    shown.current = true;
    void fetchRecords();
    return () => {
      shown.current = false;
    };
  }, [fetchRecords]);

  if (state.records !== undefined) return <>{children(state.records)}</>;
  return (
    <View style={styles.screen}>
      <AppBar title={title} look={look} onBack={() => navigation.close()} />
      {state.error === undefined ? <LoadingView /> : <ErrorView message={state.error} onRetry={_loadRecords} retryLabel="Try Again" />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
