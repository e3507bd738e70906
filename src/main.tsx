import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { navigationRef, settleAbandonedResults } from './core/navigation/navigation';
import type { RouteName } from './core/navigation/routes';
import { StartGate } from './core/navigation/StartGate';
import { Colors, SnackBarHost } from './core/ui';
import { LoginScreen } from './features/auth/screen/login_screen';
import { BookingDashboardRoute, BookingsListRoute, MilestonesRoute } from './features/booking_dashboard/booking_dashboard_routes';
import {
  BookingDetailRoute,
  BookingFormRoute,
  MyBookingsRoute,
  UnitListRoute,
  WingFloorSelectRoute,
} from './features/bookings/booking_routes';
import { DashboardScreen } from './features/dashboard/screens/dashboard_screen';
import { ProfileCompletionRoute } from './features/profile_completion/profile_completion_route';
import {
  DocumentViewerRoute,
  ProjectDetailRoute,
  ProjectsRoute,
  VideoPlayerRoute,
} from './features/projects/project_routes';
import { ProfileRoute } from './features/profile/profile_route';
import { RegistrationScreen } from './features/registration/screens/registration_screen';
import { TrainingHomeScreen } from './features/training/screens/training_home_screen';

const APP_TITLE = 'Veyra Partner';

// Pages take callbacks as constructor arguments (onCompleted, onRefresh); the app has no deep links
// or state persistence that would need them serialisable.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.gold,
    background: Colors.background,
    card: Colors.surface,
    text: Colors.white,
    border: Colors.border,
    notification: Colors.themeError,
  },
};

const Stack = createNativeStackNavigator();

function Gate() {
  return <StartGate signedIn={DashboardScreen} signedOut={LoginScreen} />;
}

/**
 * The route table: the named routes and the pages pushed with constructor arguments.
 * Each screen reads its own arguments from its route.
 */
const ROUTES: { name: RouteName; component: ComponentType<never> }[] = [
  { name: '/', component: Gate },
  { name: '/login', component: LoginScreen },
  { name: '/register', component: RegistrationScreen },
  { name: '/profile-completion', component: ProfileCompletionRoute },
  { name: '/dashboard', component: DashboardScreen },
  { name: '/booking-dashboard', component: BookingDashboardRoute },
  { name: '/my-bookings', component: BookingDashboardRoute },
  { name: 'BookingsList', component: BookingsListRoute },
  { name: 'Milestones', component: MilestonesRoute },
  { name: 'WingFloorSelect', component: WingFloorSelectRoute },
  { name: 'UnitList', component: UnitListRoute },
  { name: 'BookingForm', component: BookingFormRoute },
  { name: 'MyBookings', component: MyBookingsRoute },
  { name: 'BookingDetail', component: BookingDetailRoute },
  { name: '/projects', component: ProjectsRoute },
  { name: '/project-detail', component: ProjectDetailRoute },
  { name: '/document-viewer', component: DocumentViewerRoute },
  { name: '/video-player', component: VideoPlayerRoute },
  { name: '/profile', component: ProfileRoute },
  { name: '/training', component: TrainingHomeScreen },
];

function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.fatal}>
      <Text style={styles.fatalTitle}>{APP_TITLE} cannot start</Text>
      <Text style={styles.fatalText}>{message}</Text>
    </View>
  );
}

export default function VeyraChannelPartnerApp() {
  if (Config.startupError) return <StartupError message={Config.startupError} />;
  return (
    <SafeAreaProvider style={styles.root}>
      <SnackBarHost>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={settleAbandonedResults}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background }, animation: 'default' }}
          >
            {ROUTES.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  fatal: { flex: 1, backgroundColor: Colors.background, justifyContent: 'center', padding: 24, gap: 12 },
  fatalTitle: { color: Colors.gold, fontSize: 20, fontWeight: '700' },
  fatalText: { color: Colors.white, fontSize: 15, lineHeight: 22 },
});
