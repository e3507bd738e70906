// The training library's parts: its title bar, the loading, error and empty views, the stats, filter chips and item cards.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppBar,
  AppBarAction,
  Colors,
  ErrorView,
  FontSize,
  GoldButton,
  Icon,
  type IconName,
  joinLabel,
  Radius,
  Space,
  Text,
  TextGap,
  withOpacity,
} from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { TrainingItem, TrainingType } from '../data/models/training_models';
import type { TrainingFilter } from '../data/training_filter';

/**
 * The spread supplies the other kinds and document is set after it, so gold wins for documents
 * whatever the spread holds.
 */
const TYPE_COLORS: Record<TrainingType, string> = {
  ...Colors.training,
  document: Colors.gold,
};
const TYPE_ICONS: Record<TrainingType, IconName> = {
  video: 'play-circle-filled',
  pdf: 'picture-as-pdf',
  ppt: 'slideshow',
  document: 'insert-drive-file',
};
/**
 * Marks cards without a link (title and lock icon) and also colours the size and date text on
 * every card.
 */
const DIM_WHITE = withOpacity(Colors.white, 0.45);
/**
 * Shared by both chip sizes; only FilterChip draws the icon.
 */
interface ChipProps {
  label: string;
  count: number;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
}

// The library's large page title: the tab's own screen pads the safe area.

/** "Training" with its refresh button, which waits for the library while it loads. */
export function TopBar({ onRefresh }: { onRefresh?: () => void }) {
  // Leaving out onRefresh disables the button but keeps it in place, so the bar keeps its layout
  // between loading and loaded.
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

/**
 * Stands in for the whole screen, so it pads the top inset itself and repeats the title bar, here
 * without a refresh handler. The progressbar role and label sit on the wrapper, so the wait is
 * described to screen readers as well as drawn.
 */
export function LoadingState() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <TopBar />
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading training content...">
        <ActivityIndicator size="small" color={Colors.gold} />
        <Text variant="body" style={styles.loadingText}>
          Loading training content...
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the message it is given under a fixed title, whatever the cause of the failure. There is
 * no title bar in this state, so the button is the only control here that calls onRetry.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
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
          <GoldButton label="Try Again" icon="refresh" solid size="compact" letterSpacing={0} onPress={onRetry} style={styles.retry} />
        }
      />
    </View>
  );
}

/**
 * Shown when the library itself holds nothing; a filter without matches is handled by the screen,
 * which keeps its chips visible. There is no refresh control in this view.
 */
export function EmptyState() {
  const insets = useSafeAreaInsets();
  // The inline paddingTop comes last and is more specific than the padding in centre, so the top
  // edge uses the inset alone while the other sides keep the style's spacing.
  return (
    <View style={[styles.fill, styles.centre, { paddingTop: insets.top }]}>
      <View style={[styles.stateCircle, { backgroundColor: Colors.card }]}>
        <Icon name="menu-book" size={36} color={Colors.muted} />
      </View>
      <Text variant="headline" style={styles.stateTitle}>
        No training content yet
      </Text>
      <Text variant="body" style={styles.stateText}>
        {'Training materials will appear here\nonce uploaded by the admin.'}
      </Text>
    </View>
  );
}

interface FilterChipsProps {
  filter: TrainingFilter;
  total: number;
  videos: number;
  english: number;
  hindi: number;
  pdfs: number;
  ppts: number;
  /** The language chips show only when there are videos in both. */
  hasMultiLang: boolean;
  /**
   * Receives the filter to switch to, with null for All. The chips hold no selection of their own,
   * so nothing lights up until the parent passes the new filter back.
   */
  onFilter: (key: TrainingFilter) => void;
}

/** The chips that narrow the list, each with its count. */
export function FilterChips({ filter, total, videos, english, hindi, pdfs, ppts, hasMultiLang, onFilter }: FilterChipsProps) {
  // A language filter is a narrower video filter, so the Videos chip stays lit beside EN or HI. It
  // also keeps a visible selection if a language filter is set while the language chips are
  // hidden.
  const videosActive = filter === 'video' || filter === 'video_english' || filter === 'video_hindi';
  // Items of type document have no chip and can be reached only under All. Pressing Videos while
  // EN is active widens the list back to videos in any language.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chipsRow}>
      <FilterChip label="All" count={total} active={filter === null} onPress={() => onFilter(null)} />
      <FilterChip label="Videos" icon="play-arrow" count={videos} active={videosActive} onPress={() => onFilter('video')} />
      {hasMultiLang ? (
        <>
          <FilterSubChip label="EN" count={english} active={filter === 'video_english'} onPress={() => onFilter('video_english')} />
          <FilterSubChip label="HI" count={hindi} active={filter === 'video_hindi'} onPress={() => onFilter('video_hindi')} />
        </>
      ) : null}
      <FilterChip label="PDFs" icon="picture-as-pdf" count={pdfs} active={filter === 'pdf'} onPress={() => onFilter('pdf')} />
      <FilterChip label="PPTs" icon="slideshow" count={ppts} active={filter === 'ppt'} onPress={() => onFilter('ppt')} />
    </ScrollView>
  );
}

/**
 * Shows counts for the whole library, independent of the chosen filter. Documents get no pill, so
 * Total can be larger than the other three together.
 */
export function StatsRow({ total, videos, pdfs, ppts }: { total: number; videos: number; pdfs: number; ppts: number }) {
  return (
    <View style={styles.statsRow}>
      <StatPill count={total} label="Total" color={Colors.gold} />
      <StatPill count={videos} label="Videos" color={TYPE_COLORS.video} />
      <StatPill count={pdfs} label="PDFs" color={TYPE_COLORS.pdf} />
      <StatPill count={ppts} label="PPTs" color={TYPE_COLORS.ppt} />
    </View>
  );
}

/**
 * One colour drives the whole pill: full strength for the texts, 12% for the background and 30%
 * for the border.
 */
function StatPill({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }]}>
      <Text variant="figure" style={{ color }}>
        {count}
      </Text>
      <Text style={[styles.pillLabel, { color }]}>{label}</Text>
    </View>
  );
}

/** Cross-fades the gold active layer of a chip. */
function useActiveLook(active: boolean): Animated.Value {
  // The initialiser function runs once per mounted chip, so the same Animated.Value survives
  // re-renders. It starts at its final value, so a chip that mounts active is gold at once instead
  // of fading in.
  const [look] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Runs again whenever active flips and moves from the current opacity, so a quick second tap
    // turns the fade around without a jump. The native driver can be used because only opacity
    // depends on this value; it does not support layout properties or background colour.
    Animated.timing(look, { toValue: active ? 1 : 0, duration: 180, useNativeDriver: true }).start();
  }, [active, look]);
  return look;
}

/**
 * The gold layer fades over 180 ms, while border, shadow, icon and text colour switch at once with
 * active.
 */
function FilterChip({ label, count, active, onPress, icon }: ChipProps) {
  const look = useActiveLook(active);
  // The same text is drawn and read out, so the spoken label includes the count, for example "PDFs
  // 3".
  const text = `${label}  ${count}`;
  // The fill is the first child, so icon and text are painted over it. It is absolutely positioned
  // and takes no part in the row's layout.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} accessibilityState={{ selected: active }}>
      <View style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.chipFill, { opacity: look }]} />
        {icon ? <Icon name={icon} size={16} color={active ? Colors.black : Colors.gold} /> : null}
        <Text style={[styles.chipText, active && styles.chipTextActive]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The smaller language variant shares the fade and the border styles of FilterChip but needs its
 * own fill, because its corner radius differs.
 */
function FilterSubChip({ label, count, active, onPress }: ChipProps) {
  const look = useActiveLook(active);
  const text = `${label} ${count}`;
  // The selected state tells screen readers what sighted users see from the gold fill.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} accessibilityState={{ selected: active }}>
      <View style={[styles.subChip, active ? styles.chipActive : styles.chipIdle]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.subChipFill, { opacity: look }]} />
        <Text style={[styles.subChipText, active && styles.chipTextActive]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Whether the item has a link decides most of the look: with one, the card shows an accent bar, a
 * white title and an open icon; without one, a dimmed title and a lock, and it cannot be pressed.
 */
export function TrainingCard({ item, onOpen }: { item: TrainingItem; onOpen: (item: TrainingItem) => void }) {
  const color = TYPE_COLORS[item.type];
  const linked = item.hasUrl;
  const size = item.displaySize;
  // Language is shown for videos only: a PDF sent with lang_type 'english' gets no language badge.
  // A video of unknown language also yields '', which the check on the badge leaves out.
  const language = item.type === 'video' ? item.langLabel : '';
  // Parts that do not apply arrive as '', null or false. For a linked card the last argument is
  // false; for an unlinked one it says in words what the lock icon shows.
  const label = joinLabel(item.title, item.typeLabel, language, size, item.createdAt, !linked && 'not available yet');
  // The disabled state is set both on the Pressable, which stops presses, and in
  // accessibilityState, which announces it. The accent bar stays in the tree as transparent; it is
  // absolutely positioned, so it moves nothing either way.
  return (
    <Pressable
      onPress={linked ? () => onOpen(item) : undefined}
      disabled={!linked}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !linked }}
      style={({ pressed }) => [
        styles.card,
        { borderColor: linked ? withOpacity(Colors.gold, 0.22) : withOpacity(Colors.white, 0.04), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.accentBar, { backgroundColor: linked ? color : 'transparent' }]} />
      <View style={[styles.typeIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <Icon name={TYPE_ICONS[item.type]} size={24} color={color} />
      </View>
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={[styles.cardTitle, { color: linked ? Colors.white : DIM_WHITE }]}>
          {item.title}
        </Text>
        <TextGap />
        <View style={styles.metaRow}>
          <Badge text={item.typeLabel} color={color} />
          <TextGap />
          {language !== '' ? <Badge text={language} color={Colors.gold} /> : null}
          <TextGap />
          {size !== '' ? (
            <Text variant="fine" style={styles.metaText}>
              {size}
            </Text>
          ) : null}
          <TextGap />
          {item.createdAt !== null ? (
            <Text variant="fine" style={styles.metaText}>
              {item.createdAt}
            </Text>
          ) : null}
        </View>
      </View>
      {linked ? (
        <View style={[styles.action, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Icon name={item.type === 'video' ? 'play-arrow' : 'open-in-new'} size={20} color={color} />
        </View>
      ) : (
        <View style={styles.action}>
          <Icon name="lock-outline" size={20} color={DIM_WHITE} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The tint is the text colour at 15%, so one colour prop is enough for the type badge and the gold
 * language badge alike.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text variant="chip" style={{ color }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Several values depend on each other. stateCircle is round because its radius is half its width,
 * 42 of 84. chipsScroll turns off growing, since a ScrollView otherwise stretches along its
 * parent's column. Each fill repeats the radius of its chip so that gold does not show past the
 * corners. cardBody starts from a zero basis with a minimum width of 110: it takes the space left
 * in the row and wraps to the next line when less than that remains. The card's hidden overflow
 * clips the accent bar to the rounded edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl },
  loadingText: { color: Colors.muted },
  stateCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', marginBottom: Space.md },
  stateTitle: { color: Colors.white },
  stateText: { color: Colors.muted, textAlign: 'center', lineHeight: 21 },
  retry: { marginTop: Space.xl },
  chipsScroll: { flexGrow: 0, flexShrink: 0 },
  chipsRow: { paddingHorizontal: Space.xl4, paddingBottom: Space.xl3, gap: Space.md, alignItems: 'center' },
  statsRow: { flexDirection: 'row', gap: Space.md, paddingHorizontal: Space.xl4, paddingBottom: Space.xl3 },
  // A narrow pill puts its label under the count.
  pill: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'center',
    columnGap: Space.xs,
    paddingHorizontal: Space.xs,
    borderRadius: Radius.xl4,
    borderWidth: 1,
    paddingVertical: 7,
  },
  pillLabel: { fontSize: FontSize.xs, fontWeight: '500' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    borderRadius: Radius.xl4,
    borderWidth: 1,
    paddingHorizontal: Space.xl2,
    paddingVertical: Space.md,
  },
  chipIdle: { backgroundColor: Colors.card, borderColor: withOpacity(Colors.gold, 0.25) },
  chipActive: {
    backgroundColor: Colors.card,
    borderColor: Colors.gold,
    shadowColor: Colors.gold,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  chipFill: { backgroundColor: Colors.gold, borderRadius: Radius.xl4 },
  subChipFill: { backgroundColor: Colors.gold, borderRadius: Radius.xl2 },
  chipText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '500' },
  chipTextActive: { color: Colors.black, fontWeight: '700' },
  subChip: { borderRadius: Radius.xl2, borderWidth: 1, paddingHorizontal: Space.lg, paddingVertical: 5 },
  subChipText: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '500' },
  // On a narrow screen the texts go under the icon (the card's own left padding keeps them in).
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    overflow: 'hidden',
    paddingVertical: Space.xl2,
    paddingHorizontal: Space.xl2,
    gap: Space.xl,
  },
  accentBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  typeIcon: { width: 46, height: 46, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, gap: Space.md },
  cardTitle: { fontSize: FontSize.lg, fontWeight: '600', lineHeight: 20 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md },
  badge: { borderRadius: Radius.sm, paddingHorizontal: Space.md, paddingVertical: 3 },
  metaText: { color: DIM_WHITE },
  action: { width: 36, height: 36, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
});
