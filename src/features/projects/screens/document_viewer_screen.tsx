import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { AppWebView, type AppWebViewHandle } from '../../../core/platform/web_view';
import { AppBar, AppBarAction, AppBarIcon, Colors, FontSize, Icon, ProgressRing, Space, withOpacity } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { useDocumentViewer } from './use_document_viewer';

export function DocumentViewerScreen({ url, title }: { url: string; title: string }) {
  const navigation = useAppNavigation();
  const controller = useRef<AppWebViewHandle>(null);
  const { viewerUrl, hosts, loading, progress, fadeController, onPageStarted, onProgress, onPageFinished, reload } = useDocumentViewer(
    url,
    controller,
  );
  const source = useMemo(() => ({ uri: viewerUrl }), [viewerUrl]);

  return (
    <View style={styles.screen}>
      <AppBar
        look={loading ? BarLooks.viewerLoading : BarLooks.viewer}
        title={title}
        subtitle={loading && progress > 0 ? `Loading ${progress}%` : null}
        onBack={() => navigation.close()}
        leading={<AppBarIcon name="description" size={34} />}
        actions={<AppBarAction icon="refresh" accessibilityLabel="Reload" onPress={reload} style={styles.action} />}
      />
      {loading ? <LinearProgress progress={progress} /> : null}
      <View style={styles.body}>
        <Animated.View style={[styles.fill, { opacity: fadeController }]}>
          <AppWebView
            ref={controller}
            source={source}
            backgroundColor={Colors.background}
            allowedHosts={hosts}
            onLoadStart={onPageStarted}
            onProgress={onProgress}
            onLoadFinish={onPageFinished}
            accessibilityLabel={title}
            style={styles.fill}
          />
        </Animated.View>
        {loading ? (
          <View style={styles.overlay}>
            <View style={styles.circle}>
              <Icon name="description" size={36} color={Colors.gold} />
            </View>
            {progress > 0 ? (
              <ProgressRing progress={progress / 100} size={48} strokeWidth={4} trackColor={withOpacity(Colors.gold, 0.15)} />
            ) : (
              <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Preparing document...">
                <ActivityIndicator size="large" color={Colors.gold} />
              </View>
            )}
            <Text style={styles.overlayText}>{progress > 0 ? `Loading document... ${progress}%` : 'Preparing document...'}</Text>
            <Text style={styles.overlayTitle} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A 2-pixel bar: running back and forth until the first progress report, then filled. */
function LinearProgress({ progress }: { progress: number }) {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (progress > 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, run]);
  if (progress > 0) {
    return (
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${progress}%` }]} />
      </View>
    );
  }
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View style={styles.track} accessibilityRole="progressbar">
      <Animated.View style={[styles.bar, styles.runner, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  action: { marginRight: Space.sm },
  track: { height: 2, backgroundColor: withOpacity(Colors.gold, 0.12), overflow: 'hidden' },
  bar: { height: 2, backgroundColor: Colors.gold },
  runner: { position: 'absolute', top: 0, width: '30%' },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    padding: Space.xl5,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(Colors.gold, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '600' },
  overlayTitle: { color: Colors.muted, fontSize: FontSize.md, maxWidth: '85%' },
});
