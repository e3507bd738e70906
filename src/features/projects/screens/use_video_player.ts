/*
 * Runs the video page: the link is turned into an HTML page once, and that page reports back
 * through a named bridge. Its messages switch full screen on and off or send the link to an
 * external app, while load events drive the spinner flag and the fade.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { allowPortraitAndLandscape, allowPortraitOnly, setImmersive } from '../../../core/platform/system_ui';
import { canOpenExternal, openExternal } from '../../../core/platform/url_launcher';
import { useShown } from '../../../core/state/use_load';
import { _buildHtml } from './viewer_links';

const FADE_MS = 500;

/** The video page: the player page built from the address, its loading fade, and the player's full-screen messages. */
export function useVideoPlayer(url: string) {
  const [html] = useState(() => _buildHtml(url));
  const [loading, setLoading] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [fadeController] = useState(() => new Animated.Value(0));
  const shown = useShown();

  const _openInBrowser = async () => {
    if (await canOpenExternal(url)) await openExternal(url);
  };

  // Both orientations are allowed only while the page is mounted. The cleanup restores portrait
  // and leaves immersive mode, which matters when the page is closed during full screen and no
  // exit message arrives.
  useEffect(() => {
    void allowPortraitAndLandscape();
    return () => {
      fadeController.stopAnimation();
      void allowPortraitOnly();
      setImmersive(false);
    };
  }, [fadeController]);

  const onMessage = (message: string) => {
    if (message === 'fullscreen_enter') {
      setFullScreen(true);
      setImmersive(true);
    } else if (message === 'fullscreen_exit') {
      setFullScreen(false);
      setImmersive(false);
    } else if (message === 'yt_error') {
      void _openInBrowser();
    }
  };

  // Keeps one source object across renders, so a state change such as fullScreen does not hand the
  // web view a new source.
  const source = useMemo(() => ({ html }), [html]);
  // The bridge stays the same object for the page's life; it hands each message to the latest handler.
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });
  const channel = useMemo(() => ({ name: 'PlayerBridge', onMessage: (text: string) => onMessageRef.current(text) }), []);

  return {
    source,
    channel,
    loading,
    fullScreen,
    fadeController,
    _openInBrowser,
    onPageStarted: () => setLoading(true),
    onPageFinished: () => {
      setLoading(false);
      Animated.timing(fadeController, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    },
    onLoadError: () => {
      // A load error may arrive after the page has gone, so the flag is checked first.
      if (shown.current) setLoading(false);
    },
  };
}
