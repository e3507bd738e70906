/*
 * Draws the home frame, with an app bar, one tab's content, a navigation bar and a logout sheet,
 * entirely from the state that useDashboard returns. The component holds no state of its own:
 * child callbacks go back into the hook, and its next values decide what is drawn. The navigation
 * bar and the dashboard's shortcuts both change tab through the same setter.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, LoadingView } from '../../../core/ui';
import { HomeAppBar } from '../widgets/home_app_bar';
import { HomeNavBar } from '../widgets/home_nav_bar';
import { LogoutBottomSheet } from '../widgets/logout_bottom_sheet';
import { DashboardContent, DashboardError } from './dashboard_sections';
import { BookingsTab, ProfileTab, ProjectsTab, TrainingTab } from './hosted_screens';
import { TAB_BOOKINGS, TAB_PROFILE, TAB_PROJECTS, TAB_TRAINING, useDashboard } from './use_dashboard';

/** The signed-in partner's home: greeting, completion, quick actions, headline numbers and the five areas. */
export function DashboardScreen() {
  const home = useDashboard();

  // Only the current tab's element is in the tree, so state held inside a hosted tab is lost when
  // another tab replaces it.
  const _buildCurrentTab = () => {
    switch (home.currentTab) {
      case TAB_PROJECTS:
        return <ProjectsTab />;
      case TAB_BOOKINGS:
        return <BookingsTab />;
      case TAB_TRAINING:
        return <TrainingTab />;
      case TAB_PROFILE:
        // This tab shows the profile the hook has loaded, so it waits for that load; the other
        // three hosted tabs take no props and open at once.
        return home.loading ? (
          <DashboardLoading />
        ) : (
          <ProfileTab userData={home.user} onRefresh={home._fetchUserData} completionData={home.completion} />
        );
      default:
        // Loading is tested before the error, so the spinner wins while both are set. Any tab
        // value without a case above also lands here.
        if (home.loading) return <DashboardLoading />;
        if (home.error !== null) return <DashboardError message={home.error} onRetry={home._fetchUserData} onLogin={home.toLogin} />;
        return (
          <DashboardContent
            user={home.user}
            completion={home.completion}
            summary={home.summary}
            analyticsLoading={home.analyticsLoading}
            fade={home.fade}
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            onOpenCompletion={home._openCompletionScreen}
            onSelectTab={home.setCurrentTab}
          />
        );
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HomeAppBar onLogout={home.openLogout} />
      <View style={styles.body}>{_buildCurrentTab()}</View>
      <HomeNavBar current={home.currentTab} onSelect={home.setCurrentTab} />
      <LogoutBottomSheet visible={home.logoutOpen} onConfirm={home.logout} onCancel={home.closeLogout} />
    </SafeAreaView>
  );
}

function DashboardLoading() {
  return <LoadingView message="Loading your dashboard..." size={40} />;
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
