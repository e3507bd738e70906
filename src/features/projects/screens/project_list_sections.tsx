// The project list's parts: the embedded header, the loading, error and empty states, the sections and cards.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  ErrorView,
  FontSize,
  Gradients,
  Icon,
  type IconName,
  joinLabel,
  NetworkImage,
  Radius,
  Space,
  TextGap,
  useNarrowLayout,
  withOpacity,
} from '../../../core/ui';
import type { ProjectModel } from '../data/models/project_model';

/**
 * Only exactly 1 takes the singular: "1 project", but "0 projects" and "5 projects".
 */
function countLine(count: number): string {
  return `${count} project${count === 1 ? '' : 's'}`;
}

/** The caption over the lists when the list is a home tab (no bar of its own). */
export function EmbeddedHeader({ active, upcoming }: { active: number; upcoming: number }) {
  // The list screen draws this above whichever body it has chosen, so the counts also stand over
  // the loading, error and empty states and show the lengths the lists have at that moment.
  return (
    <View style={styles.embeddedHeader}>
      <View style={styles.headerBar} />
      <Text style={styles.caption} accessibilityRole="header">
        PROJECTS
      </Text>
      <Text style={styles.counts}>{`${active} active  ·  ${upcoming} upcoming`}</Text>
    </View>
  );
}

export function ListLoading() {
  // `centre` grows into the free height, which works because the list's scroll content has
  // flexGrow 1. Its minHeight of 420 keeps the block tall where little height is left, and the
  // content then scrolls.
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading projects...">
      <View style={[styles.stateCircle, { backgroundColor: withOpacity(Colors.gold, 0.1) }]}>
        <Icon name="apartment" size={40} color={Colors.gold} />
      </View>
      <ActivityIndicator size="small" color={Colors.gold} />
      <Text style={styles.stateText}>Loading projects...</Text>
    </View>
  );
}

/**
 * Icon and title are the same for every failure, so `message` is the only part that tells one
 * cause from another. The retry button sits in ErrorView's action slot and calls `onRetry`
 * directly.
 */
export function ListError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ErrorView
      icon="wifi-off"
      title="Connection Error"
      tone="muted"
      message={message}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={18} color={Colors.onGold} />
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Has no button of its own: the pull it asks for is handled by the RefreshControl of the scroll
 * view around it, so it belongs inside a list that can be pulled.
 */
export function ListEmpty() {
  return (
    <View style={styles.centre}>
      <View style={[styles.stateCircle, { backgroundColor: withOpacity(Colors.gold, 0.1) }]}>
        <Icon name="home-work" size={40} color={Colors.gold} />
      </View>
      <Text style={styles.stateTitle}>No Projects Available</Text>
      <Text style={styles.stateText}>Pull down to refresh</Text>
    </View>
  );
}

/**
 * A heading with its count, then one card per project, each wrapped in an EntranceItem. The
 * section keeps no state; data, animation and the tap handler all come from the caller.
 */
export function Section(props: {
  title: string;
  icon: IconName;
  /**
   * Shows the green "Live" pill. It is the caller's choice for the whole group and is not worked
   * out from the projects.
   */
  live: boolean;
  /**
   * Drawn in the given order, which also sets the order in which the cards enter.
   */
  projects: readonly ProjectModel[];
  /**
   * Expected to run from 0 to 1. The section only reads it; starting and resetting it is up to the
   * owner, and at 0 the cards are fully transparent.
   */
  anim: Animated.Value;
  onOpen: (project: ProjectModel) => void;
}) {
  // The key joins id and position, so two entries with the same id do not collide; in return a
  // card that changes position is mounted anew. The index restarts at 0 in each section. The
  // header row may wrap: the texts keep at least 110 points, and the pill moves to a second line
  // when it no longer fits beside them.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionIcon}>
          <Icon name={props.icon} size={18} color={Colors.gold} />
        </View>
        <View style={styles.sectionTexts}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {props.title}
          </Text>
          <Text style={styles.sectionCount}>{countLine(props.projects.length)}</Text>
        </View>
        {props.live ? (
          <View style={styles.livePill}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>Live</Text>
          </View>
        ) : null}
      </View>
      {props.projects.map((project, index) => (
        <EntranceItem key={`${project.id}-${index}`} index={index} anim={props.anim}>
          <ProjectCard project={project} onPress={() => props.onOpen(project)} />
        </EntranceItem>
      ))}
    </View>
  );
}

/** Cards slide up and fade in one after another, 0.08 of the animation apart. */
function EntranceItem({ index, anim, children }: { index: number; anim: Animated.Value; children: ReactNode }) {
  // Card 0 starts at 0, card 3 at 0.24, and from card 10 on all start at 0.8. The cap is needed
  // because card 13 would start at 1.04, past the end value of 1, and Animated rejects an input
  // range that decreases.
  const start = Math.min(0.08 * index, 0.8);
  // Every card ends at 1, so later cards have less time and move faster. For card 3 at an
  // animation value of 0.62 the share is (0.62 - 0.24) / 0.76 = 0.5, which gives half opacity and
  // a shift of 14 points. Before its start the clamp holds a card at opacity 0 and 28 points down.
  const opacity = anim.interpolate({ inputRange: [start, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = anim.interpolate({ inputRange: [start, 1], outputRange: [28, 0], extrapolate: 'clamp' });
  // Opacity and transform do not affect layout, so each card holds its final place from the start
  // and the scroll height does not change while the cards enter.
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/**
 * The fallback for a card's picture. It fills the same absolute box, so the dark veil and the
 * texts lie over it just as they do over a photo.
 */
function CardPlaceholder() {
  return (
    <LinearGradient colors={Gradients.brown} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover}>
      <Icon name="apartment" size={96} color={withOpacity(Colors.white, 0.12)} />
    </LinearGradient>
  );
}

/**
 * The look follows `isUpcoming` while the words follow `status`, so a new status text needs no
 * change here. Capitals are for display only; the card's spoken label uses the status as it is
 * stored.
 */
function StatusBadge({ project }: { project: ProjectModel }) {
  const label = project.status.toUpperCase();
  if (project.isUpcoming) {
    return (
      <View style={[styles.badge, styles.badgeUpcoming]}>
        <Text style={[styles.badgeText, { color: Colors.onGold }]}>{label}</Text>
      </View>
    );
  }
  // Every project that is not upcoming gets the green dot, whatever its status text says.
  return (
    <View style={[styles.badge, styles.badgePlain]}>
      <View style={styles.badgeDot} />
      <Text style={[styles.badgeText, { color: Colors.white }]}>{label}</Text>
    </View>
  );
}

/**
 * The whole card is one button. The "View Details" pill is a plain view without its own handler,
 * so a tap on it counts as a tap on the card.
 */
function ProjectCard({ project, onPress }: { project: ProjectModel; onPress: () => void }) {
  // Tested by length further down: an empty location draws no pin, and the whole meta row goes
  // when the type is undefined as well.
  const location = project.displayLocation;
  // Side by side the location gives way to an ellipsis; on a narrow screen the two go one under the other.
  const narrow = useNarrowLayout();
  // Only undefined means "no price"; a starting price of 0 would still read ₹0. The value is
  // printed as it comes, without digit grouping. With no price an empty view takes its place in
  // the row, so that "space-between" keeps the details pill on the right.
  const price = project.startingPrice !== undefined ? `₹${project.startingPrice}` : undefined;
  // The shown texts in the order they are drawn; the badge comes last.
  const label = joinLabel(
    project.name,
    location,
    project.type,
    price !== undefined && `Starting from ${price}`,
    'View Details',
    project.status,
  );
  // Two nested views share the work: the outer one carries the shadow and the inner one clips the
  // picture to rounded corners, since clipping on the outer view would cut off its shadow on iOS.
  // The veil stays light over the top 35 % and then darkens to 0.88 behind the texts. The badge
  // comes after the text block and is placed absolutely, so it takes no room in the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardClip}>
        <NetworkImage uri={project.thumbnailUrl} style={styles.cover} fallback={<CardPlaceholder />} />
        <LinearGradient
          colors={[withOpacity(Colors.black, 0), withOpacity(Colors.black, 0.15), withOpacity(Colors.black, 0.88)]}
          locations={[0, 0.35, 1]}
          style={styles.cover}
          pointerEvents="none"
        />
        <View style={styles.cardBottom}>
          <Text style={styles.cardName} numberOfLines={2}>
            {project.name}
          </Text>
          <TextGap />
          {location.length > 0 || project.type !== undefined ? (
            <View style={[styles.metaRow, narrow && styles.metaRowNarrow]}>
              {location.length > 0 ? (
                <View style={styles.metaItem}>
                  <Icon name="location-on" size={14} color={Colors.gold} />
                  <Text style={styles.metaText} numberOfLines={1}>
                    {location}
                  </Text>
                </View>
              ) : null}
              <TextGap />
              {project.type !== undefined ? (
                <View style={styles.metaType}>
                  <Icon name="home" size={14} color={Colors.gold} />
                  <Text style={styles.metaText} numberOfLines={1}>
                    {project.type}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}
          <TextGap />
          <View style={styles.priceRow}>
            {price !== undefined ? (
              <View>
                <Text style={styles.priceCaption}>Starting from</Text>
                <TextGap />
                <Text style={styles.price}>{price}</Text>
              </View>
            ) : (
              <View />
            )}
            <TextGap />
            <View style={styles.detailsPill}>
              <Text style={styles.detailsText}>View Details</Text>
              <Icon name="arrow-forward" size={14} color={Colors.onGold} />
            </View>
          </View>
        </View>
        <TextGap />
        <View style={styles.badgeCorner}>
          <StatusBadge project={project} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In `cardClip` the top padding moves only the text block; `cover` and `badgeCorner` are absolute
 * and ignore it, so the picture still reaches the top edge. `cardBottom` has an automatic top
 * margin, which pushes the texts to the foot of a card with height to spare. In the meta row
 * `metaItem` may shrink and `metaType` may not, so a long location is shortened before the type.
 * The round shapes need a radius of half their size: 88 and 44, 6 and 3.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  embeddedHeader: { paddingTop: Space.xl4, paddingBottom: Space.xs },
  headerBar: { width: 28, height: 3, borderRadius: Radius.xxs, backgroundColor: Colors.gold, marginBottom: Space.lg },
  caption: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800', letterSpacing: 2.5 },
  counts: { color: Colors.muted, fontSize: FontSize.md, marginTop: Space.sm },
  centre: { flex: 1, minHeight: 420, alignItems: 'center', justifyContent: 'center', gap: Space.xl2, padding: Space.xl5 },
  stateCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { color: Colors.white, fontSize: FontSize.xl3, fontWeight: '700' },
  stateText: { color: Colors.muted, fontSize: FontSize.base },
  retry: {
    marginTop: Space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    backgroundColor: Colors.gold,
    paddingHorizontal: 22,
    paddingVertical: Space.xl,
    borderRadius: Radius.xl,
  },
  retryText: { color: Colors.onGold, fontSize: FontSize.lg, fontWeight: '700' },
  section: { marginTop: Space.xl3, gap: Space.xl2 },
  sectionHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl },
  sectionTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  sectionIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.25),
  },
  sectionTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  sectionCount: { color: Colors.muted, fontSize: FontSize.sm, marginTop: Space.xxs },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    borderRadius: Radius.xl4,
    backgroundColor: withOpacity(Colors.success, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(Colors.success, 0.4),
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  liveText: { color: Colors.success, fontSize: FontSize.sm, fontWeight: '700' },
  // At least the design's height; taller when large text or a narrow phone needs more lines.
  card: {
    minHeight: 210,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
    backgroundColor: Colors.card,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  // The room at the top keeps the growing texts clear of the status badge.
  cardClip: { flex: 1, borderRadius: 15, overflow: 'hidden', paddingTop: 48 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badgeCorner: { position: 'absolute', top: 12, left: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    borderRadius: Radius.xl4,
  },
  badgeUpcoming: { backgroundColor: Colors.gold },
  badgePlain: { backgroundColor: withOpacity(Colors.white, 0.18), borderWidth: 1, borderColor: withOpacity(Colors.white, 0.25) },
  badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  badgeText: { fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 1 },
  cardBottom: { marginTop: 'auto', marginHorizontal: Space.xl2, marginBottom: Space.xl, gap: Space.sm },
  cardName: { color: Colors.white, fontSize: FontSize.xl4, fontWeight: '800' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  metaRowNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: Space.xs },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, flexShrink: 1, maxWidth: '100%' },
  metaType: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, flexShrink: 0, maxWidth: '100%' },
  metaText: { color: withOpacity(Colors.white, 0.8), fontSize: FontSize.md, flexShrink: 1 },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: Space.md,
    marginTop: Space.xxs,
  },
  priceCaption: { color: withOpacity(Colors.white, 0.6), fontSize: FontSize.xs },
  price: { color: Colors.gold, fontSize: FontSize.xl2, fontWeight: '800' },
  detailsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    backgroundColor: Colors.gold,
    paddingHorizontal: Space.xl,
    paddingVertical: 7,
    borderRadius: Radius.xl4,
  },
  detailsText: { color: Colors.onGold, fontSize: FontSize.sm, fontWeight: '700' },
});
