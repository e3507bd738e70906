/*
 * Draws the video page as three layers: the web view with the player, a loading overlay and the
 * app bar. The hook owns the state, and this component passes the web view's load events and
 * bridge messages to it and renders from the flags it returns. The web view stays mounted under
 * the overlay, because its own finish event is what takes the overlay away.
 */
import { useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { AppWebView, type AppWebViewHandle } from '../../../core/platform/web_view';
import { AppBar, AppBarAction, AppBarIcon, Colors, FontSize, Icon, Space, withOpacity } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { useVideoPlayer } from './use_video_player';

/**
 * The same Android Chrome string is passed whatever the device, so a site that looks at the user
 * agent sees a mobile browser.
 */
const PLAYER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

export function VideoPlayerScreen({ url, title }: { url: string; title: string }) {
  const navigation = useAppNavigation();
  const controller = useRef<AppWebViewHandle>(null);
  // fadeController starts at 0, so the web view is mounted and loading but invisible until the
  // finish event fades it in.
  const { source, channel, loading, fullScreen, fadeController, _openInBrowser, onPageStarted, onPageFinished, onLoadError } =
    useVideoPlayer(url);

  // Later siblings are drawn on top, so the order matters: the app bar comes after the overlay and
  // its back and browser buttons stay usable while the video loads. In full screen the bar is
  // removed altogether.
  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.fill, { opacity: fadeController }]}>
        <AppWebView
          ref={controller}
          source={source}
          backgroundColor={Colors.black}
          userAgent={PLAYER_USER_AGENT}
          channel={channel}
          onLoadStart={onPageStarted}
          onLoadFinish={onPageFinished}
          onLoadError={onLoadError}
          accessibilityLabel={title}
          style={styles.fill}
        />
      </Animated.View>
      {loading ? (
        <View style={styles.overlay}>
          <View style={styles.ring}>
            <Icon name="play-arrow" size={36} color={Colors.gold} />
          </View>
          <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Loading video...">
            <ActivityIndicator size="large" color={Colors.gold} />
          </View>
          <Text style={styles.overlayText}>Loading video...</Text>
          <Text style={styles.overlayTitle} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
      {!fullScreen ? (
        <AppBar
          look={BarLooks.player}
          title={title}
          onBack={() => navigation.close()}
          leading={<AppBarIcon name="play-arrow" size={34} />}
          actions={
            <AppBarAction
              icon="open-in-browser"
              accessibilityLabel="Open in browser"
              onPress={() => void _openInBrowser()}
              style={styles.action}
            />
          }
          style={styles.appBar}
        />
      ) : null}
    </View>
  );
}

/**
 * The app bar and the overlay are positioned absolutely, so showing or hiding them does not resize
 * the web view. The ring's radius of 40 is half its 80 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  action: { marginRight: Space.sm },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    padding: Space.xl5,
  },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: withOpacity(Colors.gold, 0.35),
    backgroundColor: withOpacity(Colors.gold, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '600' },
  overlayTitle: { color: Colors.muted, fontSize: FontSize.md, maxWidth: '85%' },
});
