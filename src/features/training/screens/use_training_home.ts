/*
 * Derives what the screen draws from one loaded response on every render, so a reload refreshes
 * the items and the counts together. The filter narrows only the visible list. With no data the
 * list is empty and `empty` is true, so a caller has to look at `loading` and `error` first.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad } from '../../../core/state/use_load';
import type { TrainingItem } from '../data/models/training_models';
import { _filtered, type TrainingFilter } from '../data/training_filter';
import { TrainingRepository } from '../data/training_repository';

const NO_ITEMS: readonly TrainingItem[] = [];

/** The training library's state: the items and their counts, the chosen filter and the fade-in. */
export function useTrainingHome() {
  const navigation = useAppNavigation();
  // The lazy initialiser keeps one repository per mount, so the dependency list below stays the
  // same between renders.
  const [repository] = useState(() => new TrainingRepository());
  const [filter, setFilter] = useState<TrainingFilter>(null);
  const [fadeCtrl] = useState(() => new Animated.Value(0));
  const library = useLoad(() => repository.getTraining(), [repository]);

  // Runs before paint, so new items don't flash at full opacity before the fade starts from 0.
  // Each new data object, as after a reload, fades in again.
  useLayoutEffect(() => {
    if (!library.data) return;
    fadeCtrl.setValue(0);
    Animated.timing(fadeCtrl, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [library.data, fadeCtrl]);
  // Kept apart from the fade effect so that its cleanup runs on unmount, not on each data change.
  useEffect(() => () => fadeCtrl.stopAnimation(), [fadeCtrl]);

  const items = library.data?.data ?? NO_ITEMS;
  const summary = library.data?.summary ?? null;

  // Five items with three videos give total 5 and videos 3 under any filter; without a summary the
  // four counts taken from it are 0.
  return {
    loading: library.loading,
    error: library.error,
    empty: items.length === 0,
    // Total and Videos are counted here; the rest come from the server's summary.
    total: items.length,
    videos: items.filter((item) => item.type === 'video').length,
    english: summary?.videosEnglish ?? 0,
    hindi: summary?.videosHindi ?? 0,
    pdfs: summary?.pdfs ?? 0,
    ppts: summary?.ppts ?? 0,
    _hasMultiLang: items.some((item) => item.isEnglishVideo) && items.some((item) => item.isHindiVideo),
    visible: _filtered(items, filter),
    filter,
    opacity: fadeCtrl,
    chooseFilter: (key: TrainingFilter) => {
      haptics.selection();
      setFilter(key);
    },
    _load: () => void library.reload(),
    _open: (item: TrainingItem) => {
      // An item without a link does nothing, not even the haptic; the null check also narrows
      // `url` for the arguments.
      if (!item.hasUrl || item.url === null) return;
      haptics.selection();
      const args = { url: item.url, title: item.title };
      if (item.type === 'video') navigation.push('/video-player', args);
      else navigation.push('/document-viewer', args);
    },
  };
}
