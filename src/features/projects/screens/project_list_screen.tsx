import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { AppBar, AppBarIcon, Colors, ErrorView, Icon, withOpacity, FontSize, Radius, Space } from '../../../core/ui';
import type { ProjectModel } from '../data/models/project_model';
import { ProjectRepository } from '../data/project_repository';
import { Section } from './project_cards';

const ENTRANCE_MS = 900;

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
  const fetchProjects = useCallback(async () => {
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
    return fetchProjects();
  }, [fetchProjects]);

  useEffect(() => {
    mounted.current = true;
    void fetchProjects();
    return () => {
      mounted.current = false;
      animController.stopAnimation();
    };
  }, [fetchProjects, animController]);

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
        <AppBar look="projectList" title="Projects" onBack={() => navigation.close()} leading={<AppBarIcon name="apartment" />} />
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
            <Text style={styles.counts}>{`${active.length} active  ·  ${upcoming.length} upcoming`}</Text>
          </View>
        ) : null}
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Space.xl3 },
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
  sections: { paddingTop: Space.md },
});
