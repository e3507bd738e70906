import { DarkTheme, type InitialState, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';

import { appLinks } from './app_linking';
import { APP_TITLE } from './core/navigation/app_navigation';
import { type Handover, whenIdle } from './core/navigation/first_screens';
import { lazyScreen, requireSession } from './core/navigation/lazy_route';
import { navigationRef, settleAbandonedResults } from './core/navigation/navigation';
import { isOpenRoute, type RouteName, type RouteParamList, type RouteProps } from './core/navigation/routes';
import { StartGate } from './core/navigation/start_gate';
import { linkPrefixes } from './core/platform/link_prefixes';
import { loadIconFont } from './core/ui/icon';
import { Colors } from './core/ui/theme';
import { LoginScreen } from './features/auth/screen/login_screen';
import { prefetchProfileRead } from './features/dashboard/home_data';

// Its own module, fetched after the first screen is live on the web (first_screens.tsx) and evaluated
// on first render: the app's first render is drawn in slices, the script's evaluation is one long task.

// The screens this module draws name icons beyond the first screens' own.
loadIconFont();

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

const Stack = createNativeStackNavigator<RouteParamList>();

const loadDashboard = () => import('./features/dashboard/screens/dashboard_screen');
const DashboardScreen = lazyScreen(loadDashboard, (m) => m.DashboardScreen, prefetchProfileRead);

const loadRegistration = () => import('./features/registration/screens/registration_screen');
const RegistrationScreen = lazyScreen(loadRegistration, (m) => m.RegistrationScreen);

/** Sign-in, with the code of the two screens it leads to fetched once it is live, while the partner types. */
function SignIn() {
  useEffect(
    () =>
      whenIdle(() => {
        void loadRegistration().catch(() => undefined);
        void loadDashboard().catch(() => undefined);
      }),
    [],
  );
  return <LoginScreen />;
}
const ProfileCompletionRoute = lazyScreen(
  () => import('./features/profile_completion/profile_completion_route'),
  (m) => m.ProfileCompletionRoute,
);
const bookingDashboard = () => import('./features/booking_dashboard/booking_dashboard_routes');
const bookings = () => import('./features/bookings/booking_routes');
const projects = () => import('./features/projects/project_routes');

function Gate() {
  return <StartGate signedIn={DashboardScreen} signedOut={SignIn} />;
}

/**
 * The route table: the named routes and the pages pushed with arguments, one component per route
 * of the param list, each reading its own arguments from its route.
 */
const ROUTES: { [N in RouteName]: ComponentType<RouteProps<N>> } = {
  '/': Gate,
  '/login': SignIn,
  '/register': RegistrationScreen,
  '/profile-completion': ProfileCompletionRoute,
  '/dashboard': DashboardScreen,
  '/booking-dashboard': lazyScreen(bookingDashboard, (m) => m.BookingDashboardRoute),
  '/my-bookings': lazyScreen(bookingDashboard, (m) => m.BookingDashboardRoute),
  BookingsListScreen: lazyScreen(bookingDashboard, (m) => m.BookingsListRoute),
  MilestonesScreen: lazyScreen(bookingDashboard, (m) => m.MilestonesRoute),
  WingFloorSelectScreen: lazyScreen(bookings, (m) => m.WingFloorSelectRoute),
  UnitListScreen: lazyScreen(bookings, (m) => m.UnitListRoute),
  BookingFormScreen: lazyScreen(bookings, (m) => m.BookingFormRoute),
  MyBookingsScreen: lazyScreen(bookings, (m) => m.MyBookingsRoute),
  BookingDetailScreen: lazyScreen(bookings, (m) => m.BookingDetailRoute),
  '/projects': lazyScreen(projects, (m) => m.ProjectsRoute),
  '/project-detail': lazyScreen(projects, (m) => m.ProjectDetailRoute),
  '/document-viewer': lazyScreen(projects, (m) => m.DocumentViewerRoute),
  '/video-player': lazyScreen(projects, (m) => m.VideoPlayerRoute),
  '/profile': lazyScreen(
    () => import('./features/profile/profile_route'),
    (m) => m.ProfileRoute,
  ),
  '/training': lazyScreen(
    () => import('./features/training/screens/training_home_screen'),
    (m) => m.TrainingHomeScreen,
  ),
};
const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// Every route but the start, sign-in and registration needs a session: opened from a link without
// one, it leads to sign-in first.
const SCREENS = Object.fromEntries(
  // Each entry is typed for its own route; the union of them is not, hence the widening.
  ROUTE_NAMES.map((name) => [name, isOpenRoute(name) ? ROUTES[name] : requireSession(ROUTES[name] as ComponentType)]),
) as Record<RouteName, ComponentType>;

const linking = appLinks.options(linkPrefixes());

/** The screen a signed-out visitor asked for by address, to open above home once signed in. */
function thenFor(path: string) {
  const route = appLinks.routeForPath(path);
  return route && !isOpenRoute(route.name) && route.name !== '/dashboard' ? route : undefined;
}

/** The stack the first screens hand over: as they stand, with the step that led here taken. */
function stateOf(handover: Handover | undefined): InitialState | undefined {
  if (!handover?.routes) return undefined;
  const then = handover.thenFromPath === undefined ? undefined : thenFor(handover.thenFromPath);
  const routes = then ? [...handover.routes, then] : handover.routes;
  return { index: routes.length - 1, routes } as InitialState;
}

/** The navigation container and the stack of every route; taking over from the first screens, with their stack. */
export function AppNavigator({ handover }: { handover?: Handover }) {
  const [initialState] = useState(() => stateOf(handover));
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onStateChange={settleAbandonedResults}
    >
      <StatusBar style="light" />
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background }, animation: 'default' }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
