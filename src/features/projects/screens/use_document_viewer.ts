/*
 * Holds the state behind a document page: the address is worked out once, and the page's start and
 * finish events drive both the loading flag and an opacity value that goes back to 0 on each start
 * and up to 1 on finish.
 */
import { type RefObject, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AppWebViewHandle } from '../../../core/platform/web_view';
import { _toViewerUrl, viewerHosts } from './viewer_links';

const FADE_MS = 400;

/** The document page: the address it loads through the preview service, its progress and its fade. */
export function useDocumentViewer(url: string, controller: RefObject<AppWebViewHandle | null>) {
  // The initialiser runs on the first render only, so a later change of url leaves the loaded
  // address as it was.
  const [viewerUrl] = useState(() => _toViewerUrl(url));
  const [hosts] = useState(viewerHosts);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [fadeController] = useState(() => new Animated.Value(0));

  useEffect(() => () => fadeController.stopAnimation(), [fadeController]);

  const fade = (toValue: number) =>
    Animated.timing(fadeController, { toValue, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();

  return {
    viewerUrl,
    hosts,
    loading,
    progress,
    fadeController,
    onPageStarted: () => {
      setLoading(true);
      fade(0);
    },
    // Clamped to 0..100: a report of 104 is stored as 100.
    onProgress: (value: number) => setProgress(Math.max(0, Math.min(100, value))),
    onPageFinished: () => {
      setLoading(false);
      fade(1);
    },
    reload: () => controller.current?.reload(),
  };
}
