import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { AppBar, AppBarAction, Colors, ErrorView, Icon, withOpacity, FontSize, Radius, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { TrainingRepository } from '../data/training_repository';
import type { TrainingItem, TrainingSummary } from '../data/models/training_models';
import { FilterChip, FilterSubChip, StatsRow, TrainingCard } from './training_library';

export type TrainingFilter = 'video' | 'video_english' | 'video_hindi' | 'pdf' | 'ppt' | null;

export function _filtered(items: readonly TrainingItem[], filter: TrainingFilter): TrainingItem[] {
  switch (filter) {
    case null:
      return [...items];
    case 'video':
      return items.filter((item) => item.type === 'video');
    case 'video_english':
      return items.filter((item) => item.isEnglishVideo);
    case 'video_hindi':
      return items.filter((item) => item.isHindiVideo);
    case 'pdf':
      return items.filter((item) => item.type === 'pdf');
    case 'ppt':
      return items.filter((item) => item.type === 'ppt');
  }
}

interface State {
  items: readonly TrainingItem[];
  summary: TrainingSummary | null;
  loading: boolean;
  error: string | null;
}

/** The partner's training library: counts per kind, filter chips and the cards. */
export function TrainingHomeScreen() {
  const navigation = useAppNavigation();
  const repository = useRef(new TrainingRepository()).current;
  const shown = useRef(true);
  const [state, setState] = useState<State>({ items: [], summary: null, loading: true, error: null });
  const [filter, setFilter] = useState<TrainingFilter>(null);
  const [fadeCtrl] = useState(() => new Animated.Value(0));

  const _load = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, error: null }));
    try {
      const response = await repository.getTraining();
      if (!shown.current) return;
      setState({ items: response.data, summary: response.summary, loading: false, error: null });
      fadeCtrl.setValue(0);
      Animated.timing(fadeCtrl, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    } catch (error) {
      if (!shown.current) return;
      setState((current) => ({ ...current, loading: false, error: userMessage(error) }));
    }
  }, [repository, fadeCtrl]);

  useEffect(() => {
    shown.current = true;
    void _load();
    return () => {
      shown.current = false;
      fadeCtrl.stopAnimation();
    };
  }, [_load, fadeCtrl]);

  const _open = (item: TrainingItem) => {
    if (!item.hasUrl || item.url === null) return;
    haptics.selection();
    const args = { url: item.url, title: item.title };
    if (item.type === 'video') navigation.push('/video-player', args);
    else navigation.push('/document-viewer', args);
  };

  if (state.loading) return <LoadingState />;
  if (state.error !== null) return <ErrorState message={state.error} onRetry={_load} />;
  if (state.items.length === 0) return <EmptyState />;

  return (
    <LibraryBody
      items={state.items}
      summary={state.summary}
      filter={filter}
      onFilter={(key) => {
        haptics.selection();
        setFilter(key);
      }}
      onRefresh={_load}
      onOpen={_open}
      opacity={fadeCtrl}
    />
  );
}

// The library's large page title: the tab's own screen pads the safe area.
function TopBar({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <AppBar
      look={BarLooks.title}
      title="Training"
      actions={
        <AppBarAction
          icon="refresh"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          disabled={!onRefresh}
          borderColor={withOpacity(Colors.gold, 0.25)}
          backgroundColor={Colors.card}
        />
      }
    />
  );
}

function LoadingState() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <TopBar />
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading training content...">
        <ActivityIndicator size="small" color={Colors.gold} />
        <Text style={styles.loadingText}>Loading training content...</Text>
      </View>
    </View>
  );
}

function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <ErrorView
        icon="wifi-off"
        iconColor={Colors.gold}
        title="Connection Issue"
        tone="muted"
        message={message}
        action={
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            style={({ pressed }) => [styles.retryButton, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Icon name="refresh" size={18} color={Colors.black} />
            <Text style={styles.retryLabel}>Try Again</Text>
          </Pressable>
        }
      />
    </View>
  );
}

function EmptyState() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, styles.centre, { paddingTop: insets.top }]}>
      <View style={[styles.stateCircle, { backgroundColor: Colors.card }]}>
        <Icon name="menu-book" size={36} color={Colors.muted} />
      </View>
      <Text style={styles.stateTitle}>No training content yet</Text>
      <Text style={styles.stateText}>{'Training materials will appear here\nonce uploaded by the admin.'}</Text>
    </View>
  );
}

interface BodyProps {
  items: readonly TrainingItem[];
  summary: TrainingSummary | null;
  filter: TrainingFilter;
  onFilter: (key: TrainingFilter) => void;
  onRefresh: () => void;
  onOpen: (item: TrainingItem) => void;
  opacity: Animated.Value;
}

function LibraryBody({ items, summary, filter, onFilter, onRefresh, onOpen, opacity }: BodyProps) {
  const insets = useSafeAreaInsets();
  const total = items.length;
  const videos = items.filter((item) => item.type === 'video').length;
  const english = summary?.videosEnglish ?? 0;
  const hindi = summary?.videosHindi ?? 0;
  const pdfs = summary?.pdfs ?? 0;
  const ppts = summary?.ppts ?? 0;
  const _hasMultiLang = items.some((item) => item.isEnglishVideo) && items.some((item) => item.isHindiVideo);
  const visible = _filtered(items, filter);
  const videosActive = filter === 'video' || filter === 'video_english' || filter === 'video_hindi';

  return (
    <Animated.View style={[styles.fill, { opacity }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, { paddingTop: insets.top, paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
            progressBackgroundColor={Colors.card}
          />
        }
      >
        <TopBar onRefresh={onRefresh} />
        <StatsRow total={total} videos={videos} pdfs={pdfs} ppts={ppts} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chipsRow}>
          <FilterChip label="All" count={total} active={filter === null} onPress={() => onFilter(null)} />
          <FilterChip label="Videos" icon="play-arrow" count={videos} active={videosActive} onPress={() => onFilter('video')} />
          {_hasMultiLang ? (
            <>
              <FilterSubChip label="EN" count={english} active={filter === 'video_english'} onPress={() => onFilter('video_english')} />
              <FilterSubChip label="HI" count={hindi} active={filter === 'video_hindi'} onPress={() => onFilter('video_hindi')} />
            </>
          ) : null}
          <FilterChip label="PDFs" icon="picture-as-pdf" count={pdfs} active={filter === 'pdf'} onPress={() => onFilter('pdf')} />
          <FilterChip label="PPTs" icon="slideshow" count={ppts} active={filter === 'ppt'} onPress={() => onFilter('ppt')} />
        </ScrollView>
        {visible.length === 0 ? (
          <View style={styles.noItems}>
            <Text style={styles.noItemsText}>No items in this category</Text>
          </View>
        ) : (
          <View style={styles.list}>
            {visible.map((item, index) => (
              <TrainingCard key={`${index}-${item.title}`} item={item} onOpen={onOpen} />
            ))}
          </View>
        )}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl },
  scrollContent: { flexGrow: 1 },
  loadingText: { color: Colors.muted, fontSize: FontSize.base },
  stateCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', marginBottom: Space.md },
  stateTitle: { color: Colors.white, fontSize: FontSize.xl3, fontWeight: '700' },
  stateText: { color: Colors.muted, fontSize: FontSize.base, textAlign: 'center', lineHeight: 21 },
  retryButton: {
    marginTop: Space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    backgroundColor: Colors.gold,
    borderRadius: Radius.xl,
    paddingHorizontal: Space.xl5,
    paddingVertical: Space.xl,
  },
  retryLabel: { color: Colors.black, fontSize: FontSize.lg, fontWeight: '700' },
  chipsScroll: { flexGrow: 0, flexShrink: 0 },
  chipsRow: { paddingHorizontal: Space.xl4, paddingBottom: Space.xl3, gap: Space.md, alignItems: 'center' },
  noItems: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  noItemsText: { color: Colors.muted, fontSize: FontSize.base },
  list: { paddingHorizontal: Space.xl4, gap: Space.xl },
});
