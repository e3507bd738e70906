import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { recoveryMessage, ScreenLoadError } from '../errors';
import { AppBar } from './app_bar';
import { ErrorView } from './status_views';
import { Colors } from './theme';

/** The view of a screen that broke: a symbol, what happened, "Try Again", and back where there is one. */
function RecoveryView({ error, onRetry, onBack }: { error: unknown; onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.screen}>
      {onBack ? <AppBar onBack={onBack} /> : null}
      <ErrorView title="Something went wrong" message={recoveryMessage(error)} onRetry={onRetry} retryLabel="Try Again" />
    </View>
  );
}

interface Props {
  children: ReactNode;
  /** Back out of the broken screen; called at the time the view is drawn, so it may change. */
  backAction?: () => (() => void) | undefined;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches what breaks while its children render (a screen's code that failed to download, a
 * screen's own fault) and shows the recovery view instead of a blank page; "Try Again" renders
 * the children afresh.
 */
export class RecoveryBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown by the recovery view; nothing more to do.
  }

  private readonly retry = () => {
    if (this.state.error instanceof ScreenLoadError) this.state.error.forget();
    this.setState({ error: undefined, failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RecoveryView error={this.state.error} onRetry={this.retry} onBack={this.props.backAction?.()} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
