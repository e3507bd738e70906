import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { Colors, ErrorView, Gradients, Icon, joinLabel, NetworkImage, TextGap, withOpacity, type IconName } from '../../../core/ui';
import type { ProjectModel } from '../data/models/project_model';
import { ProjectRepository } from '../data/project_repository';

const ENTRANCE_MS = 900;

function countLine(count: number): string {
  return `${count} project${count === 1 ? '' : 's'}`;
}

interface ListState {
  loading: boolean;
  error: string | null;
  active: ProjectModel[];
  upcoming: ProjectModel[];
}

function useProjectList() {
  const [repository] = useState(() => new ProjectRepository());
  const [state, setState] = useState<ListState>({ loading: true, error: null, active: [], upcoming: [] });
  const [animController] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  // The fetch half of a load; the first load starts with the loading flag already set.
  const _fetchProjects = useCallback(async () => {
    try {
      const lists = await repository.getProjects();
      if (!mounted.current) return;
      setState({ loading: false, error: null, active: lists.active ?? [], upcoming: lists.upcoming ?? [] });
      animController.setValue(0);
      Animated.timing(animController, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true }).start();
    } catch (failure) {
      if (!mounted.current) return;
      // The old lists stay, hidden behind the error view.
      setState((current) => ({ ...current, loading: false, error: userMessage(failure) }));
    }
  }, [repository, animController]);

  const _loadProjects = useCallback(() => {
    setState((current) => ({ ...current, loading: true, error: null }));
    return _fetchProjects();
  }, [_fetchProjects]);

  useEffect(() => {
    mounted.current = true;
    void _fetchProjects();
    return () => {
      mounted.current = false;
      animController.stopAnimation();
    };
  }, [_fetchProjects, animController]);

  return { ...state, animController, _loadProjects };
}

export function ProjectListScreen({ showAppBar }: { showAppBar: boolean }) {
  const state = useProjectList();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { loading, error, active, upcoming, animController, _loadProjects } = state;

  const open = (project: ProjectModel) => navigation.push('/project-detail', { project });

  let body;
  if (loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading projects...">
        <View style={[styles.stateCircle, { backgroundColor: withOpacity(Colors.gold, 0.1) }]}>
          <Icon name="apartment" size={40} color={Colors.gold} />
        </View>
        <ActivityIndicator size="small" color={Colors.gold} />
        <Text style={styles.stateText}>Loading projects...</Text>
      </View>
    );
  } else if (error !== null) {
    body = (
      <ErrorView
        icon="wifi-off"
        title="Connection Error"
        tone="muted"
        message={error}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            onPress={() => void _loadProjects()}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Icon name="refresh" size={18} color={Colors.onGold} />
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        }
      />
    );
  } else if (active.length === 0 && upcoming.length === 0) {
    body = (
      <View style={styles.centre}>
        <View style={[styles.stateCircle, { backgroundColor: withOpacity(Colors.gold, 0.1) }]}>
          <Icon name="home-work" size={40} color={Colors.gold} />
        </View>
        <Text style={styles.stateTitle}>No Projects Available</Text>
        <Text style={styles.stateText}>Pull down to refresh</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.sections}>
        {active.length > 0 ? (
          <Section title="Active Projects" icon="apartment" live projects={active} anim={animController} onOpen={open} />
        ) : null}
        {upcoming.length > 0 ? (
          <Section title="Upcoming Projects" icon="schedule" live={false} projects={upcoming} anim={animController} onOpen={open} />
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {showAppBar ? (
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.close()}
              hitSlop={8}
              style={styles.back}
            >
              <Icon name="arrow-back" size={24} color={Colors.gold} />
            </Pressable>
            <View style={styles.appBarIcon}>
              <Icon name="apartment" size={18} color={Colors.gold} />
            </View>
            <Text style={styles.appBarTitle} accessibilityRole="header">
              Projects
            </Text>
          </View>
          <View style={styles.goldLine} />
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + (showAppBar ? insets.bottom : 0) }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void _loadProjects()}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
            progressBackgroundColor={Colors.card}
          />
        }
      >
        {!showAppBar ? (
          <View style={styles.embeddedHeader}>
            <View style={styles.headerBar} />
            <Text style={styles.caption} accessibilityRole="header">
              PROJECTS
            </Text>
            <Text style={styles.counts}>
              {`${active.length} active  ·  ${upcoming.length} upcoming`}
            </Text>
          </View>
        ) : null}
        {body}
      </ScrollView>
    </View>
  );
}

function Section(props: {
  title: string;
  icon: IconName;
  live: boolean;
  projects: ProjectModel[];
  anim: Animated.Value;
  onOpen: (project: ProjectModel) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionIcon}>
          <Icon name={props.icon} size={18} color={Colors.gold} />
        </View>
        <View style={styles.fill}>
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
  const start = Math.min(0.08 * index, 0.8);
  const opacity = anim.interpolate({ inputRange: [start, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = anim.interpolate({ inputRange: [start, 1], outputRange: [28, 0], extrapolate: 'clamp' });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

function CardPlaceholder() {
  return (
    <LinearGradient colors={Gradients.brown} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover}>
      <Icon name="apartment" size={96} color={withOpacity(Colors.white, 0.12)} />
    </LinearGradient>
  );
}

function StatusBadge({ project }: { project: ProjectModel }) {
  const label = project.status.toUpperCase();
  if (project.isUpcoming) {
    return (
      <View style={[styles.badge, styles.badgeUpcoming]}>
        <Text style={[styles.badgeText, { color: Colors.onGold }]}>{label}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.badge, styles.badgePlain]}>
      <View style={styles.badgeDot} />
      <Text style={[styles.badgeText, { color: Colors.white }]}>{label}</Text>
    </View>
  );
}

function ProjectCard({ project, onPress }: { project: ProjectModel; onPress: () => void }) {
  const location = project.displayLocation;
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
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.88)']}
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
            <View style={styles.metaRow}>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  appBar: { backgroundColor: Colors.card },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 10 },
  back: { padding: 8 },
  appBarIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.15),
  },
  appBarTitle: { color: Colors.white, fontSize: 19, fontWeight: '700' },
  goldLine: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.35) },
  embeddedHeader: { paddingTop: 20, paddingBottom: 4 },
  headerBar: { width: 28, height: 3, borderRadius: 2, backgroundColor: Colors.gold, marginBottom: 10 },
  caption: { color: Colors.gold, fontSize: 13, fontWeight: '800', letterSpacing: 2.5 },
  counts: { color: Colors.muted, fontSize: 13, marginTop: 6 },
  centre: { flex: 1, minHeight: 420, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  stateCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { color: Colors.white, fontSize: 18, fontWeight: '700' },
  stateText: { color: Colors.muted, fontSize: 14 },
  retry: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.gold,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 12,
  },
  retryText: { color: Colors.onGold, fontSize: 15, fontWeight: '700' },
  sections: { paddingTop: 8 },
  section: { marginTop: 16, gap: 14 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.25),
  },
  sectionTitle: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  sectionCount: { color: Colors.muted, fontSize: 12, marginTop: 2 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: withOpacity(Colors.success, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(Colors.success, 0.4),
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  liveText: { color: Colors.success, fontSize: 12, fontWeight: '700' },
  card: {
    height: 210,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
    backgroundColor: Colors.card,
    shadowColor: Colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  cardClip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badgeCorner: { position: 'absolute', top: 12, left: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20 },
  badgeUpcoming: { backgroundColor: Colors.gold },
  badgePlain: { backgroundColor: withOpacity(Colors.white, 0.18), borderWidth: 1, borderColor: withOpacity(Colors.white, 0.25) },
  badgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  cardBottom: { position: 'absolute', left: 14, right: 14, bottom: 12, gap: 6 },
  cardName: { color: Colors.white, fontSize: 20, fontWeight: '800' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  metaType: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  metaText: { color: withOpacity(Colors.white, 0.8), fontSize: 13, flexShrink: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 2 },
  priceCaption: { color: withOpacity(Colors.white, 0.6), fontSize: 11 },
  price: { color: Colors.gold, fontSize: 17, fontWeight: '800' },
  detailsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.gold,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
  },
  detailsText: { color: Colors.onGold, fontSize: 12, fontWeight: '700' },
});
