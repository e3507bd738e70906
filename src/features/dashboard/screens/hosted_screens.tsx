// The areas the home screen hosts behind its bottom bar, loaded on first use so the
// home screen's own bundle stays small. Each comes from the module its own route loads: a screen
// reached through two different imports would be bundled into the start-up chunk.
import { lazy, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../../core/ui';
import type { Partner } from '../../profile/data/partner';
import type { CompletionStatus } from '../../profile_completion/data/completion_status';

const loadProjects = () => import('../../projects/project_routes');
const loadBookings = () => import('../../booking_dashboard/booking_dashboard_routes');
const loadTraining = () => import('../../training/screens/training_home_screen');
const loadProfile = () => import('../../profile/profile_route');
// The same module the analytics screen fetches its charts from, so the same chunk.
const loadCharts = () => import('../../booking_dashboard/widgets/dashboard_charts');

const ProjectListScreen = lazy(() => loadProjects().then((m) => ({ default: m.ProjectListScreen })));
const BookingDashboardScreen = lazy(() => loadBookings().then((m) => ({ default: m.BookingDashboardScreen })));
const TrainingHomeScreen = lazy(() => loadTraining().then((m) => ({ default: m.TrainingHomeScreen })));
const ProfileScreen = lazy(() => loadProfile().then((m) => ({ default: m.ProfileScreen })));

/** Fetches the code of every tab (the analytics charts included) ahead of the first tap. */
export function preloadTabs(): void {
  for (const load of [loadBookings, loadCharts, loadProjects, loadProfile, loadTraining]) void load().catch(() => undefined);
}

function TabSpinner() {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={Colors.gold} />
    </View>
  );
}

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<TabSpinner />}>{children}</Suspense>;
}

export function ProjectsTab() {
  return (
    <Lazy>
      <ProjectListScreen showAppBar={false} />
    </Lazy>
  );
}

export function BookingsTab() {
  return (
    <Lazy>
      <BookingDashboardScreen showAppBar={false} />
    </Lazy>
  );
}

export function TrainingTab() {
  return (
    <Lazy>
      <TrainingHomeScreen />
    </Lazy>
  );
}

interface ProfileTabProps {
  userData: Partner;
  onRefresh: () => void;
  completionData: CompletionStatus;
}

export function ProfileTab({ userData, onRefresh, completionData }: ProfileTabProps) {
  return (
    <Lazy>
      <ProfileScreen userData={userData} onRefresh={onRefresh} completionData={completionData} />
    </Lazy>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
