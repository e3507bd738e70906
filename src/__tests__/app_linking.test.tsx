/*
 * Checks how paths become screens and back, and what a user sees when a screen cannot be shown.
 * TABLE drives the path tests in both directions through appLinks; the groups after it follow a
 * path into the navigation state, a phone link into a mounted navigator, and an address into the
 * viewer's rule on what may be shown. The last groups mount screens with renderScreen and press
 * their buttons: one whose code fails to load, one that breaks while drawing, and a guarded one
 * that leads through sign-in.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLinks, PATHS } from '../app_linking';
import { PlainException, userMessage } from '../core/errors';
import { noteSession, useAppNavigation } from '../core/navigation/app_navigation';
import { lazyScreen, requireSession } from '../core/navigation/lazy_route';
import { isLinkableMediaUrl, THEN_KEY } from '../core/navigation/linking';
import { navigationRef } from '../core/navigation/navigation';
import type { RouteName, RouteParamList } from '../core/navigation/routes';
import { TimeoutError } from '../core/services/http';
import { StorageService } from '../core/services/storage_service';
import { FloorModel, WingModel } from '../features/bookings/data/models/booking_models';
import { ProjectModel } from '../features/projects/data/models/project_model';
import { renderScreen } from '../test/render';

/**
 * Jest moves jest.mock above the imports and lets its factory use an outer variable only if the
 * name begins with mock. The value is read at each call, so a test can switch it later.
 */
let mockFromPage = false;
jest.mock('../core/platform/start_page', () => ({
  ...jest.requireActual('../core/platform/start_page'),
  startsFromPage: () => mockFromPage,
}));

const project = ProjectModel.fromJson({ id: 7, name: 'Veyra Skyline', status: 'active' });
const wing = WingModel.fromJson({ id: 3, name: 'Wing A', total_units: 8, available_units: 3 });
/**
 * The floor has two ids. Paths use wing_floor_id, so a mix-up would put 2 where the table expects
 * 12.
 */
const floor = FloorModel.fromJson({ wing_floor_id: 12, floor_id: 2, floor_name: '1st Floor', is_on_hold: false, available_units: 3 });

// Every route: the arguments the app pushes, the path they make, and the arguments the path gives back.
const TABLE: [RouteName, object | undefined, string, object | undefined][] = [
  ['/', undefined, '/', undefined],
  ['/login', undefined, '/login', undefined],
  ['/register', undefined, '/register', undefined],
  ['/dashboard', undefined, '/dashboard', undefined],
  ['/projects', undefined, '/projects', undefined],
  ['/training', undefined, '/training', undefined],
  ['/booking-dashboard', undefined, '/booking-dashboard', undefined],
  ['/my-bookings', undefined, '/my-bookings', undefined],
  ['/profile', { userData: null }, '/profile', undefined],
  ['/profile-completion', { completeTo: '/dashboard' }, '/profile-completion', undefined],
  [
    '/document-viewer',
    { url: 'https://docs.example/a b.pdf', title: 'Brochure & Plans' },
    '/document-viewer?url=https%3A%2F%2Fdocs.example%2Fa%20b.pdf&title=Brochure%20%26%20Plans',
    { url: 'https://docs.example/a b.pdf', title: 'Brochure & Plans', fromLink: true },
  ],
  [
    '/video-player',
    { url: 'https://youtu.be/abc', title: 'Walkthrough' },
    '/video-player?url=https%3A%2F%2Fyoutu.be%2Fabc&title=Walkthrough',
    { url: 'https://youtu.be/abc', title: 'Walkthrough', fromLink: true },
  ],
  ['/project-detail', { project }, '/projects/7', { projectId: 7 }],
  ['WingFloorSelectScreen', { project }, '/projects/7/book', { projectId: 7 }],
  ['UnitListScreen', { project, wing, floor }, '/projects/7/book/wings/3/floors/12', { projectId: 7, wingId: 3, wingFloorId: 12 }],
  [
    'BookingFormScreen',
    { project, wing, floor, unitId: 41 },
    '/projects/7/book/wings/3/floors/12/units/41',
    { projectId: 7, wingId: 3, wingFloorId: 12, unitId: 41 },
  ],
  ['MyBookingsScreen', { projectId: 7 }, '/projects/7/bookings', { projectId: 7 }],
  ['BookingDetailScreen', { bookingId: 19 }, '/bookings/19', { bookingId: 19 }],
  [
    'BookingsListScreen',
    { projectId: '7', projectName: 'Veyra Skyline' },
    '/booking-dashboard/bookings?project=7&name=Veyra%20Skyline',
    { projectId: '7', projectName: 'Veyra Skyline' },
  ],
  ['BookingsListScreen', { projectId: null, projectName: null }, '/booking-dashboard/bookings', { projectId: null, projectName: null }],
  ['MilestonesScreen', { projectId: '7' }, '/booking-dashboard/milestones?project=7', { projectId: '7' }],
  ['MilestonesScreen', { projectId: null }, '/booking-dashboard/milestones', { projectId: null }],
];

describe('paths and routes', () => {
  it('covers every route of the app', () => {
    // Sets are compared because BookingsListScreen and MilestonesScreen have two rows each, with
    // and without a filter. A route added to PATHS without a row fails here.
    expect(new Set(TABLE.map(([name]) => name))).toEqual(new Set(Object.keys(PATHS)));
  });

  it.each(TABLE)('%s %j makes %s', (name, pushed, path) => {
    expect(appLinks.pathFor(name, pushed as never)).toBe(path);
  });

  it.each(TABLE)('%s is read back from its path %#', (name, _pushed, path, params) => {
    // A path carries ids, not models: { project } comes back as { projectId: 7 }, so a linked
    // screen has to start from the id alone. The arguments of /profile and /profile-completion are
    // not in the path at all.
    expect(appLinks.routeForPath(path)).toEqual(params === undefined ? { name } : { name, params });
  });

  it('writes the id of the result a page awaits nowhere in its path', () => {
    expect(appLinks.pathFor('BookingFormScreen', { project, wing, floor, unitId: 41, __resultId: 'r1' } as never)).toBe(
      '/projects/7/book/wings/3/floors/12/units/41',
    );
  });

  // Ids must be whole numbers from 1 up, so 0, -1 and 1.5 give no route, and 7x is not read as 7.
  // A viewer path needs its url, and a project filter must be a number.
  it.each([
    '/nowhere',
    '/projects/abc',
    '/projects/0',
    '/projects/7x/book',
    '/bookings/-1',
    '/bookings/1.5',
    '/projects/7/book/wings/x/floors/12',
    '/document-viewer',
    '/document-viewer?title=x',
    '/booking-dashboard/milestones?project=all',
  ])('reads no route from %s', (path) => {
    expect(appLinks.routeForPath(path)).toBeUndefined();
  });
});

describe('the stack a path opens', () => {
  // Without this reset the tests that follow would still count as started from the page.
  afterEach(() => {
    mockFromPage = false;
  });

  // index 1 puts the linked screen in front, with '/' one step back. /dashboard stands alone, and
  // an unknown path falls back to '/'.
  it.each([
    ['/nowhere', { routes: [{ name: '/' }] }],
    ['/', { routes: [{ name: '/' }] }],
    ['/dashboard', { routes: [{ name: '/dashboard' }] }],
    ['/projects/7', { index: 1, routes: [{ name: '/' }, { name: '/project-detail', params: { projectId: 7 } }] }],
  ])('%s opens %j: home (or sign-in) beneath a linked screen', (path, state) => {
    expect(appLinks.stateForPath(path)).toEqual(state);
  });

  // The linked screen is kept under THEN_KEY in the params of the start route; /register and
  // /dashboard leave plain sign-in with nothing to resume.
  it.each([
    ['/projects/7/book', { routes: [{ name: '/', params: { [THEN_KEY]: { name: 'WingFloorSelectScreen', params: { projectId: 7 } } } }] }],
    ['/register', { routes: [{ name: '/' }] }],
    ['/dashboard', { routes: [{ name: '/' }] }],
  ])('on the pre-rendered sign-in page %s opens sign-in, keeping a linked screen for later', (path, state) => {
    mockFromPage = true;
    expect(appLinks.stateForPath(path)).toEqual(state);
  });
});

describe('phone links', () => {
  const Stack = createNativeStackNavigator();
  // Every route gets this one component, which prints its name and params, so one text proves
  // both. The params are compared as JSON, so their key order counts.
  const Named = ({ route }: { route: { name: string; params?: object } }) => (
    <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );

  it.each([
    ['veyrapartner://projects/7/book/wings/3/floors/12', 'UnitListScreen {"projectId":7,"wingId":3,"wingFloorId":12}'],
    ['veyrapartner://bookings/19', 'BookingDetailScreen {"bookingId":19}'],
    ['veyrapartner:///projects/7', '/project-detail {"projectId":7}'],
  ])('%s opens the same screen as its path', async (url, shown) => {
    const ref = createNavigationContainerRef<RouteParamList>();
    // The initial metrics let the safe-area provider draw its children without a native
    // measurement. getInitialURL supplies the address in place of the device, and subscribe
    // returns an empty unsubscriber, as no later link comes.
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <NavigationContainer
          ref={ref}
          linking={{ ...appLinks.options(['veyrapartner://']), getInitialURL: () => url, subscribe: () => () => undefined }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.keys(PATHS).map((name) => (
              <Stack.Screen key={name} name={name} component={Named as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    // Back leads to the start beneath it.
    expect(ref.getRootState()?.routes[0]?.name).toBe('/');
  });
});

describe('viewer addresses from a link', () => {
  it.each([
    // The default build previews documents on the partner server itself.
    ['http://127.0.0.1:8080/preview/gview?url=x', true],
    ['https://docs.google.com/gview?url=x', false],
    ['https://www.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://drive.google.com/file/d/1/view', true],
    ['http://127.0.0.1:8080/media/brochure.pdf', true],
    ['https://evil.example/phish', false],
    ['https://docs.google.com.evil.example/x', false],
    ['http://www.youtube.com/watch?v=abc', false],
    ['https://user:pw@youtu.be/abc', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not a url', false],
  ])('%s may be shown: %s', (url, allowed) => {
    expect(isLinkableMediaUrl(url)).toBe(allowed);
  });
});

describe('the message of a failure', () => {
  // The message form is the bare sentence; the text form puts the kind of exception before it. The
  // timeout is given in milliseconds and shown in seconds: 30,000 reads as 30.
  it.each([
    [new TimeoutError(30_000), 'message', 'The request timed out after 30 seconds.'],
    [new TimeoutError(30_000), 'text', 'TimeoutException: The request timed out after 30 seconds.'],
    [new PlainException('Failed to load units'), 'message', 'Failed to load units'],
    [new PlainException('Failed to load units'), 'text', 'Exception: Failed to load units'],
  ] as const)('%s as %s reads %j', (error, form, shown) => {
    expect(userMessage(error, { form })).toBe(shown);
  });
});

// Presses whose update waits on a screen's code: the suspended render settles inside act.
async function pressAndSettle(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    // Waiting promise callbacks run before a zero timeout does, so a load that resolves or rejects
    // at once is handled before act returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a screen that fails', () => {
  function Opener() {
    const navigation = useAppNavigation();
    return (
      <>
        <Text>opener</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => navigation.push('/training')} />
      </>
    );
  }

  it('shows the recovery view when its code fails to load, and loads it again only on Try Again', async () => {
    // The first call rejects and later ones resolve, so a screen that retried by itself would show
    // its content without the button, and the call counts below would differ.
    const load = jest
      .fn<Promise<{ Screen: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ Screen: () => <Text>training loaded</Text> });
    renderScreen(Opener, { components: { '/training': lazyScreen(load, (module) => module.Screen) } });
    await pressAndSettle('open');
    expect(await screen.findByText('This screen could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await pressAndSettle('Try Again');
    expect(await screen.findByText('training loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the rest of the app when it breaks while drawing: back leads out of it', async () => {
    // React reports an error thrown while drawing to console.error even when a boundary catches
    // it; the stub keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'name')");
    };
    // Here the load succeeds and the component throws, so the message expected is not the one
    // about the connection, nor the TypeError's own text.
    renderScreen(Opener, {
      components: {
        '/training': lazyScreen(
          async () => ({ Broken }),
          (module) => module.Broken,
        ),
      },
    });
    await pressAndSettle('open');
    expect(await screen.findByText('This screen ran into a problem. Try again, or go back.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The opener's button being back shows that the failure stayed within the pushed screen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeOnTheScreen());
  });
});

describe('a linked screen without a session', () => {
  // It replaces rather than pushes, so sign-in leaves the stack and Back cannot return to it.
  function SignIn() {
    const navigation = useAppNavigation();
    return <Pressable accessibilityRole="button" accessibilityLabel="SIGN IN" onPress={() => navigation.replace('/dashboard')} />;
  }
  const Guarded = requireSession(() => <Text>the booking</Text>);
  const Home = () => <Text>home</Text>;

  it('leads to sign-in, and after it to the screen asked for with home beneath', async () => {
    // The noted session and the stored one must both say signed out before the guarded screen is
    // drawn, or it could open without sign-in.
    noteSession(false);
    jest.spyOn(StorageService, 'isLoggedIn').mockResolvedValue(false);
    renderScreen(<Guarded />, { params: { bookingId: 19 }, components: { '/login': SignIn, '/dashboard': Home } });
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('the booking')).toBeTruthy();
    // Order counts here: /dashboard lies beneath, and on top is the guarded screen with the
    // bookingId it was first opened with. /login has left the stack.
    const state = navigationRef.getRootState();
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['/dashboard', undefined],
      ['__test__', { bookingId: 19 }],
    ]);
  });
});
