/*
 * Tests the dashboard by rendering the real screen against a scripted loopback server and checking
 * both what is shown and which requests arrived. Each test starts with a stored token, scripts the
 * profile and analytics answers, then renders. A complete profile leads to an analytics load while
 * an incomplete one gets locked cards, so the two profile bodies below steer most cases. The
 * screens behind the other tabs are mocked and only record their mounting and print their props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, ScrollView, Text } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { StorageService } from '../../../core/services/storage_service';
import { ProgressRing } from '../../../core/ui';
import { setupLoopbackServer as loopbackServer, signedInAs } from '../../../test/loopback';
import { renderScreen } from '../../../test/render';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/scripted_server';
import { Partner } from '../../profile/data/partner';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { prefetchProfileRead } from '../home_data';
import { DashboardScreen } from '../screens/dashboard_screen';

// The hosted areas are other screens' business; here each only says it was mounted.
const mockMounts: string[] = [];
// Jest moves this call above the imports, so the factory may refer to outer variables only if
// their names start with `mock`, and it fetches React and React Native itself. `mockMounts` is
// touched only later, when an area mounts, by which time it has been assigned.
jest.mock('../screens/hosted_screens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  const area = (name: string) =>
    function MockArea(props: Record<string, unknown>) {
      // The empty dependency list makes this run once per mount, so re-renders add nothing to the
      // count.
      mockUseEffect(() => {
        mockMounts.push(name);
      }, []);
      // Prints the props as JSON. Functions would be dropped by `JSON.stringify`, so they are
      // written as '[fn]' to keep them visible; an area without props prints `{}`.
      return <MockText>{`${name} area ${JSON.stringify(props, (_k, v) => (typeof v === 'function' ? '[fn]' : v))}`}</MockText>;
    };
  return {
    ProjectsTab: area('projects'),
    BookingsTab: area('bookings'),
    TrainingTab: area('training'),
    ProfileTab: area('profile'),
    // The module's preloading has nothing to load here, but the export must exist for code that
    // calls it.
    preloadTabs: () => undefined,
  };
});

const server = loopbackServer();

/**
 * Two of four sections are done, which matches the 50 percent in the incomplete profile below.
 */
const SECTIONS_HALF = {
  registration: { label: 'Basic Info', complete: true },
  experience: { label: 'Experience', complete: true },
  banking: { label: 'Banking', complete: false },
  documents: { label: 'Documents', complete: false },
};

/**
 * Null is allowed for both parts, to script answers that lack a user or a completion.
 */
function profileBody(user: object | null, completion: object | null) {
  return { success: true, user, completion };
}

/**
 * The incomplete partner: with this body the cards are locked and no analytics request is
 * expected.
 */
const diya = profileBody(
  { name: 'Diya Sharma', roles: [{ name: 'Channel Partner' }], image_path: null },
  { is_complete: false, percentage: 50, sections: SECTIONS_HALF },
);
/**
 * The complete partner: this body unlocks the cards and makes the screen load the analytics.
 */
const aarav = profileBody({ name: 'Aarav Mehta', roles: [] }, { is_complete: true, percentage: 100, sections: {} });

function analyticsBody(summary: object) {
  return { success: true, data: { summary } };
}

/**
 * A profile given as a function is called once per request, so a test can answer the second read
 * differently from the first.
 */
interface Routes {
  profile?: ScriptedAnswer | (() => ScriptedAnswer);
  analytics?: ScriptedAnswer;
}

/**
 * Tests pass only the answers they care about. By default the profile is the incomplete one and
 * the analytics summary is empty.
 */
function script({ profile = { body: diya }, analytics = { body: analyticsBody({}) } }: Routes) {
  server.current.answer((request: RecordedRequest) => {
    if (request.url === '/api/mobile/profile') return typeof profile === 'function' ? profile() : profile;
    if (request.url === '/api/mobile/booking-dashboard/analytics') return analytics;
    if (request.url === '/api/mobile/logout') return { body: { success: true } };
    // Any other path gets a 404, so a request nobody scripted fails instead of passing for a
    // success.
    return { status: 404, body: { message: 'unexpected' } };
  });
}

/**
 * Calls the refresh handler directly, since the test renderer has no pull gesture. Waiting inside
 * `act` lets the state updates of the reload settle first. The query throws unless exactly one
 * scroll view is rendered.
 */
async function pullToRefresh() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

/**
 * Compares the whole URL, so a query string would not match. Reads the record at call time; call
 * it again to see later requests.
 */
const requestsTo = (path: string) => server.current.requests.filter((r) => r.url === path);

/**
 * The named routes are targets the screen may go to. Tests needing a working completion page call
 * `renderScreen` themselves with a component for it.
 */
function show() {
  return renderScreen(DashboardScreen, { routes: ['/login', '/profile-completion'] });
}

beforeEach(async () => {
  // Emptied in place, because the mocked areas hold on to this same array.
  mockMounts.length = 0;
  // Stored before any render, as the screen sends the stored token with its first read.
  await signedInAs('tok-1');
});

describe('DashboardScreen profile load', () => {
  it('sends the stored token and shows the incomplete partner with ring, chips and locked cards, never asking for analytics', async () => {
    script({ profile: { body: diya } });
    show();
    // Checked without waiting: the loading text must be there on the first render, before any
    // answer.
    expect(screen.getByText('Loading your dashboard...')).toBeTruthy();
    expect(await screen.findByText('Diya Sharma')).toBeTruthy();
    // Takes the first recorded profile request; the checks below would throw if none had been
    // sent.
    const [request] = requestsTo('/api/mobile/profile');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');

    // Accepts all three greetings, so the result does not depend on the time of day.
    expect(screen.getByText(/^Good (morning|afternoon|evening),$/)).toBeTruthy();
    expect(screen.getByText('Channel Partner')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('Profile Incomplete')).toBeTruthy();
    expect(screen.getByText('Complete all sections to unlock Booking access')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // The ring takes a fraction where the label shows a percentage: 50 becomes 0.5.
    expect(screen.UNSAFE_getByType(ProgressRing).props.progress).toBe(0.5);
    for (const [label, state] of [
      ['Basic Info', 'complete'],
      ['Experience', 'complete'],
      ['Banking', 'incomplete'],
      ['Documents', 'incomplete'],
    ]) {
      expect(screen.getByLabelText(`${label} ${state}`)).toBeTruthy();
    }
    // The card reads what it shows, then which sections are still missing.
    expect(
      screen.getByLabelText(
        '50%, Profile Incomplete, Complete all sections to unlock Booking access, Basic Info, Experience, Banking, Documents, missing: Banking, Documents',
      ),
    ).toBeTruthy();
    // One for each locked card, bookings and earnings.
    expect(screen.getAllByText('Complete profile to unlock')).toHaveLength(2);
    expect(screen.getByLabelText('Total Bookings locked')).toBeTruthy();
    expect(screen.getByLabelText('Total Earnings locked')).toBeTruthy();
    // A locked card must not be a button: its label is found above, but no element has the button
    // role with that name.
    expect(screen.queryByRole('button', { name: /Total Bookings/ })).toBeNull();
    // Checked last, after the profile has been shown, when an analytics load would already have
    // been started.
    expect(requestsTo('/api/mobile/booking-dashboard/analytics')).toHaveLength(0);
  });

  // An empty name stays an empty line, whereas a missing one becomes 'Partner'; in both cases the
  // initial falls back to 'P'.
  it.each([
    ['an empty name and no roles', { name: '', roles: [] }, '', 'P', 'Veyra Partner'],
    ['no name and no user roles', {}, 'Partner', 'P', 'Veyra Partner'],
  ])('with %s shows the name line %p, the initial %s and the badge %s', async (_case, user, name, initial, role) => {
    script({ profile: { body: profileBody(user, { percentage: 62.9 }) } });
    show();
    expect(await screen.findByText(role)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    // An empty string cannot be looked up as text, so the case without a name line skips this
    // check.
    if (name) expect(screen.getByText(name)).toBeTruthy();
    // 62.9 is cut to 62, not rounded to 63, and the ring uses the cut value too. `toBeCloseTo`
    // allows a difference under 0.005, so a ring at 0.629 would fail.
    expect(screen.getByText('62%')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ProgressRing).props.progress).toBeCloseTo(0.62);
  });

  // With the stored token the early read is reused and one profile request is all there is. With
  // another token it is discarded and the screen sends its own, which makes two.
  it.each([
    { case: 'the token just issued', token: 'tok-1', requests: 1 },
    { case: 'another token', token: 'tok-old', requests: 2 },
  ])(
    'takes a profile read (and the analytics load it led to) started for $case as its first read only when sent with the stored token',
    async ({ token, requests }) => {
      script({ profile: { body: aarav }, analytics: { body: analyticsBody({ total_bookings: 3 }) } });
      // Must come before the render, so the read is already under way when the screen looks for
      // it.
      prefetchProfileRead(token);
      show();
      expect(await screen.findByText('Aarav Mehta')).toBeTruthy();
      await waitFor(() => expect(requestsTo('/api/mobile/booking-dashboard/analytics')).toHaveLength(1));
      // `waitFor` stops at the first match, so a second load arriving late would go unseen. The
      // pause gives it time to arrive before the count is checked again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      // One analytics load either way: the one that followed the prefetched answer, or the screen's own.
      expect(requestsTo('/api/mobile/booking-dashboard/analytics')).toHaveLength(1);
      const profiles = requestsTo('/api/mobile/profile');
      expect(profiles).toHaveLength(requests);
      // The last request is the one the screen relies on, so it must carry the stored token in
      // both cases.
      expect(profiles[profiles.length - 1].headers.authorization).toBe('Bearer tok-1');
    },
  );

  it('falls back to the avatar initial when the photo fails, and to the gold V when the logo does', async () => {
    script({ profile: { body: profileBody({ name: 'aarav', image_path: 'http://127.0.0.1:1/photo.jpg' }, {}) } });
    show();
    const photo = await screen.findByLabelText('Profile photo');
    // The error is fired by hand, so the fallback does not hinge on how the test environment loads
    // images. The initial is upper case although the name starts with a small letter.
    fireEvent(photo, 'error', { nativeEvent: { error: 'failed' } });
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    fireEvent(screen.getByLabelText('Veyra logo'), 'error', { nativeEvent: { error: 'failed' } });
    expect(await screen.findByText('V')).toBeTruthy();
  });

  // Null parts must not crash the screen: it shows the default name, 0 percent and both cards
  // locked.
  it('reads a null user and completion as empty', async () => {
    script({ profile: { body: { user: null, completion: null } } });
    show();
    expect(await screen.findByText('Partner')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getAllByText('Complete profile to unlock')).toHaveLength(2);
  });

  it.each([
    ['no stored token', null, { body: diya }, 'Session expired. Please login again.', 'Go to Login'],
    ['an empty stored token', '', { body: diya }, 'Session expired. Please login again.', 'Go to Login'],
    ['a 401', 'tok-1', { status: 401, body: { message: 'Unauthenticated.' } }, 'Session expired. Please login again.', 'Go to Login'],
    ['a 500', 'tok-1', { status: 500, body: { message: 'Boom' } }, 'Failed to load profile data.', 'Retry'],
    ['a 404', 'tok-1', { status: 404, body: { message: 'Partner not found.' } }, 'Failed to load profile data.', 'Retry'],
    ['an HTML 200', 'tok-1', { body: '<html>oops</html>' }, 'Connection error. Please check your internet.', 'Retry'],
    ['a JSON list', 'tok-1', { body: '[]' }, 'Connection error. Please check your internet.', 'Retry'],
    ['a dropped connection', 'tok-1', { drop: true }, 'Connection error. Please check your internet.', 'Retry'],
  ])('with %s shows the error view', async (_case, token, profile, message, action) => {
    // Replaces the token set in `beforeEach`; null and the empty string both count as not signed
    // in.
    await signedInAs(token);
    script({ profile: profile as ScriptedAnswer });
    show();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    // Without a token the screen must show the error without asking the server at all; otherwise
    // it reads once and does not retry by itself.
    expect(requestsTo('/api/mobile/profile')).toHaveLength(token ? 1 : 0);
  });

  // The token has to go before login is shown, so that a rejected session is not picked up again.
  it('deletes the token on a 401 and goes to login from the error view', async () => {
    script({ profile: { status: 401, body: {} } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Go to Login' }));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    expect(await StorageService.getToken()).toBeNull();
  });

  it('keeps the token on other failures and retries into the loaded screen', async () => {
    let calls = 0;
    // Counts the reads: the first fails with 503, and the retry gets the profile.
    script({ profile: () => (++calls === 1 ? { status: 503, body: {} } : { body: diya }) });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Diya Sharma')).toBeTruthy();
    // A server failure says nothing about the session, so the token must survive it.
    expect(await StorageService.getToken()).toBe('tok-1');
  });
});

describe('DashboardScreen overview for a complete profile', () => {
  // The 400 ms delay keeps the analytics pending after the profile has arrived, which leaves time
  // to see the shimmer on both cards.
  it('shows shimmer while the analytics load, then the totals with the slab badge and both counts', async () => {
    script({
      profile: { body: aarav },
      analytics: {
        delayMs: 400,
        body: analyticsBody({
          total_bookings: 9,
          confirmed_count: 0,
          tentative_count: 2,
          total_commission: 45_260,
          grand_slab_total: 12_500_000,
        }),
      },
    });
    show();
    expect(await screen.findByText('Profile Complete')).toBeTruthy();
    expect(screen.getByText('All sections completed — tap to view or update')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading overview')).toHaveLength(2);
    // The slab total wins over the commission of 45,260: 12,500,000 divided by 10,000,000 is 1.25
    // crore.
    expect(await screen.findByText('₹1.25Cr')).toBeTruthy();
    expect(screen.queryByLabelText('Loading overview')).toBeNull();
    expect(screen.getByText('9')).toBeTruthy();
    // A zero count still gets its line here, because the other count is not zero.
    expect(screen.getByText('0 confirmed')).toBeTruthy();
    expect(screen.getByText('2 pending')).toBeTruthy();
    expect(screen.getByText('Slab commission')).toBeTruthy();
    // Each card reads what it shows, in order.
    expect(screen.getByLabelText('9, Total Bookings, 0 confirmed, 2 pending')).toBeTruthy();
    expect(screen.getByLabelText('₹1.25Cr, Total Earnings, Slab commission')).toBeTruthy();
    const [request] = requestsTo('/api/mobile/booking-dashboard/analytics');
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  // A slab total of 0 counts as none, so the commission is shown without the badge: 45,260 becomes
  // 45.3K, while 999 stays below the first unit and is written in full. When both counts are zero,
  // no count line appears.
  it.each([
    [
      'commission without a slab',
      { total_commission: 45_260, grand_slab_total: 0, total_bookings: 3, confirmed_count: 3 },
      '₹45.3K',
      false,
      ['3 confirmed'],
    ],
    ['a small commission', { total_commission: 999, confirmed_count: 0, tentative_count: 0 }, '₹999', false, []],
  ])('with %s shows %s', async (_case, summary, money, slab, lines) => {
    script({ profile: { body: aarav }, analytics: { body: analyticsBody(summary) } });
    show();
    expect(await screen.findByText(money)).toBeTruthy();
    expect(screen.queryByText('Slab commission') !== null).toBe(slab);
    // Collects the texts ending in confirmed or pending in screen order, so an extra line fails
    // the test as well as a missing one.
    expect(screen.queryAllByText(/ (confirmed|pending)$/).map((n) => n.props.children)).toEqual(lines);
  });

  // Totals are secondary: when they cannot be read the page stays usable with zeros, and the
  // server's message is not shown.
  it.each([
    ['the profile gate', { status: 403, body: { success: false, profile_incomplete: true, percentage: 80, message: 'Complete it' } }],
    ['a server failure', { status: 500, body: { success: false, message: 'Boom' } }],
  ])('after %s shows zeros and no message', async (_case, analytics) => {
    script({ profile: { body: aarav }, analytics });
    show();
    expect(await screen.findByText('₹0')).toBeTruthy();
    // Matches the complete text '0', so a line such as '0 confirmed' would not satisfy it.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Complete it')).toBeNull();
    expect(screen.queryByText(/Boom/)).toBeNull();
  });

  it('keeps the last totals over a pull-to-refresh whose analytics load fails', async () => {
    let calls = 0;
    server.current.answer((request) => {
      if (request.url === '/api/mobile/profile') return { body: aarav };
      // Only the first analytics load succeeds; 2,000 is shown as 2.0K, and the refresh then gets
      // a 500.
      return ++calls === 1 ? { body: analyticsBody({ total_bookings: 4, total_commission: 2_000 }) } : { status: 500, body: {} };
    });
    show();
    expect(await screen.findByText('₹2.0K')).toBeTruthy();
    await pullToRefresh();
    // Proves the refresh did ask for the analytics again; otherwise the unchanged total below
    // would mean nothing.
    await waitFor(() => expect(requestsTo('/api/mobile/booking-dashboard/analytics')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('₹2.0K')).toBeTruthy());
    expect(requestsTo('/api/mobile/profile')).toHaveLength(2);
  });
});

describe('DashboardScreen areas and actions', () => {
  it.each([
    ['Projects', 'projects area {}'],
    ['Bookings', 'bookings area {}'],
    ['Training', 'training area {}'],
  ])('the %s tab shows its area under the same app bar and mounts it afresh each time', async (tab, text) => {
    script({ profile: { body: diya } });
    show();
    await screen.findByText('Diya Sharma');
    // Looked up by the tab role, because the quick actions on the dashboard are buttons with the
    // same names.
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('tab', { name: tab }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(await screen.findByText('Diya Sharma')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await screen.findByText(text);
    // One mount for each opening: leaving the tab unmounts its area, so the second visit starts
    // afresh.
    expect(mockMounts).toHaveLength(2);
  });

  it('hands the profile area the user, the completion and the reload', async () => {
    script({ profile: { body: diya } });
    show();
    await screen.findByText('Diya Sharma');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    // The mock renders its props as one string, so the area's name is cut off and the rest parsed
    // back into an object.
    const text = String((await screen.findByText(/^profile area/)).props.children);
    const props = JSON.parse(text.replace('profile area ', ''));
    // As records, decoded from the answer's user and completion.
    const records = JSON.parse(
      JSON.stringify({ userData: Partner.fromJson(diya.user), completionData: CompletionStatus.fromJson(diya.completion) }),
    );
    // The expected records went through JSON as well, so both sides have lost undefined fields and
    // methods in the same way. The reload appears as the marker for a function.
    expect(props).toEqual({ ...records, onRefresh: '[fn]' });
  });

  it.each(['Projects', 'Bookings', 'Training', 'Commission'])('the quick action %s opens its tab', async (title) => {
    script({ profile: { body: diya } });
    show();
    await screen.findByText('Diya Sharma');
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Commission has no tab of its own and opens the bookings; the other titles match their area's
    // name in lower case.
    const area = title === 'Commission' ? 'bookings' : title.toLowerCase();
    expect(await screen.findByText(`${area} area {}`)).toBeTruthy();
  });

  it('opens the bookings tab from either stat card', async () => {
    script({ profile: { body: aarav }, analytics: { body: analyticsBody({ total_bookings: 5, total_commission: 150_000 }) } });
    show();
    // 150,000 divided by 100,000 is 1.5 lakh. The name must match in full, so this also shows that
    // no slab line is part of the card.
    fireEvent.press(await screen.findByRole('button', { name: '₹1.5L, Total Earnings' }));
    expect(await screen.findByText('bookings area {}')).toBeTruthy();
    // The stat cards are on the dashboard tab, so it has to be opened again before the second card
    // can be pressed.
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    fireEvent.press(await screen.findByRole('button', { name: '5, Total Bookings' }));
    expect(await screen.findByText('bookings area {}')).toBeTruthy();
  });

  it('opens the completion screen for its result, keeps what it closes with, reloads and then fetches the totals', async () => {
    let complete = false;
    // The profile answer depends on `complete` at the time of the request. The 300 ms delay on the
    // analytics keeps the shimmer visible long enough to be checked.
    server.current.answer((request) => {
      if (request.url === '/api/mobile/profile') return { body: complete ? aarav : diya };
      return { delayMs: 300, body: analyticsBody({ total_bookings: 1, confirmed_count: 1, total_commission: 5_000 }) };
    });
    // Declared inside the test so that it can change `complete`, the flag the scripted server
    // reads.
    function CompletionStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Finish"
          onPress={() => {
            // Set before closing, because closing triggers the reload, which must already get the
            // complete profile.
            complete = true;
            navigation.close({ is_complete: true, percentage: 100, sections: {} });
          }}
        >
          <Text>completion page</Text>
        </Pressable>
      );
    }
    renderScreen(DashboardScreen, { routes: ['/login'], components: { '/profile-completion': CompletionStandIn } });
    fireEvent.press(await screen.findByRole('button', { name: 'Profile Incomplete' }));
    expect(await screen.findByText('completion page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByText('Profile Complete')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading overview')).toHaveLength(2);
    expect(await screen.findByText('₹5.0K')).toBeTruthy();
    expect(screen.getByText('1 confirmed')).toBeTruthy();
    // The first read and one reload after the page closed, no more.
    expect(requestsTo('/api/mobile/profile')).toHaveLength(2);
  });

  // `close()` without a value returns no completion, yet the partner may have saved something on
  // the page, so the profile is read again all the same.
  it('reloads after the completion screen is left without a result', async () => {
    script({ profile: { body: diya } });
    function LeaveStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.close()}>
          <Text>completion page</Text>
        </Pressable>
      );
    }
    renderScreen(DashboardScreen, { components: { '/profile-completion': LeaveStandIn } });
    fireEvent.press(await screen.findByRole('button', { name: 'Profile Incomplete' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // Waits for the request count, since the 50 percent was already there before the reload and
    // proves nothing alone.
    await waitFor(() => expect(requestsTo('/api/mobile/profile')).toHaveLength(2));
    expect(await screen.findByText('50%')).toBeTruthy();
  });

  it('logs out through the sheet: cancel keeps the session, confirm ends it and goes to login', async () => {
    script({ profile: { body: diya } });
    show();
    await screen.findByText('Diya Sharma');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Confirm Logout')).toBeTruthy();
    expect(screen.getByText("You'll need to sign in again to access\nyour Veyra Partner dashboard.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the next press, or the later lookups could find the old one.
    await waitFor(() => expect(screen.queryByText('Confirm Logout')).toBeNull());
    expect(requestsTo('/api/mobile/logout')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Confirm Logout');
    // The app bar and the sheet both have a button named Logout. The sheet's comes last in the
    // tree, so the last match is the one that confirms.
    const logoutButtons = screen.getAllByRole('button', { name: 'Logout' });
    fireEvent.press(logoutButtons[logoutButtons.length - 1]);
    expect(await screen.findByText('route:/login')).toBeTruthy();
    // The logout request needs the token to end the session on the server, so it must be sent with
    // it even though the stored token is gone afterwards.
    expect(requestsTo('/api/mobile/logout')[0].headers.authorization).toBe('Bearer tok-1');
    expect(await StorageService.getToken()).toBeNull();
  });
});
