/*
 * Lists projects in an active and an upcoming group, either as a page with its own app bar or
 * embedded under a small caption. useProjectList supplies the data, and each render picks one body
 * from it: loading, error, empty or the sections. Pulling down and the retry button both call the
 * same _loadProjects.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { AppBar, AppBarIcon, Colors, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { ProjectModel } from '../data/models/project_model';
import { EmbeddedHeader, ListEmpty, ListError, ListLoading, Section } from './project_list_sections';
import { useProjectList } from './use_project_list';

export function ProjectListScreen({ showAppBar }: { showAppBar: boolean }) {
  const { loading, error, active, upcoming, animController, _loadProjects } = useProjectList();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const open = (project: ProjectModel) => navigation.push('/project-detail', { project });

  let body;
  // Loading and error are tested before emptiness, because both lists can be empty in those states
  // too and would then read as "no projects".
  if (loading) {
    body = <ListLoading />;
  } else if (error !== null) {
    body = <ListError message={error} onRetry={() => void _loadProjects()} />;
  } else if (active.length === 0 && upcoming.length === 0) {
    body = <ListEmpty />;
  } else {
    // A group without projects draws no section. Both sections read the same animController, so
    // their first cards enter together.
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

  // The bottom inset counts only with the app bar: an inset of 34 gives a padding of 58, the
  // embedded form 24. `refreshing` is fixed at false, so the pull indicator is not held open
  // during a reload; progress shows through `loading`.
  return (
    <View style={styles.screen}>
      {showAppBar ? (
        <AppBar look={BarLooks.projectList} title="Projects" onBack={() => navigation.close()} leading={<AppBarIcon name="apartment" />} />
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
        {!showAppBar ? <EmbeddedHeader active={active.length} upcoming={upcoming.length} /> : null}
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: Space.xl3 },
  sections: { paddingTop: Space.md },
});
