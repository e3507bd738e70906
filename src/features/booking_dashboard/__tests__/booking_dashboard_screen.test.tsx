import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { renderScreen } from '../../../test/render';
import { ProfileIncompleteException } from '../data/dashboard_repository';
import { DashboardAnalytics, FilterProject } from '../data/models/dashboard_models';
import { BookingDashboardScreen } from '../screens/booking_dashboard_screen';

const mockGetAnalytics = jest.fn();
const mockGetFilterProjects = jest.fn();
jest.mock('../data/dashboard_repository', () => ({
  ...jest.requireActual('../data/dashboard_repository'),
  DashboardRepository: jest.fn().mockImplementation(() => ({
    getAnalytics: mockGetAnalytics,
    getFilterProjects: mockGetFilterProjects,
  })),
}));

// The platform picker stands in as one button that confirms 5 January to 20 February 2025.
function mockPicker({ onConfirm }: { onConfirm: (range: { start: Date; end: Date }) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="pick range"
      onPress={() => onConfirm({ start: new Date(2025, 0, 5), end: new Date(2025, 1, 20) })}
    >
      <Text>picker</Text>
    </Pressable>
  );
}
// Under jest the lazy parts come from plain requires; the picker is the stand-in above.
jest.mock('../screens/lazy_parts', () => ({
  loadCharts: () => Promise.resolve(jest.requireActual('../widgets/dashboard_charts')),
  loadRangePicker: () => Promise.resolve({ default: mockPicker }),
}));

const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockWindow }));

/** The part of a rendered node these checks read. */
type HostNode = { type: unknown; props: { accessibilityRole?: string; accessibilityValue?: { now?: number } } };

const ROUTES = ['/profile-completion', 'BookingsListScreen', 'MilestonesScreen'];

function analytics(json: Record<string, unknown> = {}) {
  return DashboardAnalytics.fromJson(json);
}

const FULL = {
  summary: {
    total_revenue: 25_000_000,
    total_commission: 150_000,
    total_bookings: 4,
    tentative_count: 3,
    confirmed_count: 1,
    grand_slab_total_raw: 250_000,
  },
  status_distribution: { tentative: 3, confirmed: 1 },
  monthly_trend: {
    labels: ['Jan 2025', 'Feb 2025'],
    tentative: [1, 2],
    confirmed: [1, 0],
    cancelled: [0, 0],
    revenue: [100],
    commission: [2],
  },
  project_breakdown: [{ project_name: 'Skyline', total_bookings: 4, tentative: 3, confirmed: 1, revenue: 1500 }],
  slab_by_project: [
    {
      project_name: 'Skyline',
      slab: 'POWER',
      rate: 2.5,
      confirmed_count: 7,
      slab_growth_rate: 2,
      slab_power_rate: 2.5,
      slab_elite_rate: 3,
      total_comm: 12_500,
      breakdown: [{ unit_number: 'A-101', flat_type: '2 BHK', base_price: 5_000_000, rate: 2.5, total_comm: 12_500 }],
    },
    { project_name: 'Bay', slab: 'ELITE', rate: 3, confirmed_count: 12 },
  ],
};

beforeEach(() => {
  mockGetAnalytics.mockReset();
  mockGetFilterProjects.mockReset();
  mockGetFilterProjects.mockResolvedValue([FilterProject.fromJson({ id: 2, project_name: 'Harbour' })]);
});

async function showBody(json: Record<string, unknown> = FULL) {
  mockGetAnalytics.mockResolvedValue(analytics(json));
  renderScreen(<BookingDashboardScreen showAppBar={false} />, { routes: ROUTES });
  await screen.findByText('TOTAL REVENUE');
}

describe('BookingDashboardScreen states', () => {
  it('shows the loader, then the body with the hero band and no filters', async () => {
    let resolve: (value: DashboardAnalytics) => void = () => undefined;
    mockGetAnalytics.mockReturnValue(new Promise((r) => (resolve = r)));
    renderScreen(<BookingDashboardScreen showAppBar />, { routes: ROUTES });
    expect(screen.getByText('Loading Analytics…')).toBeTruthy();
    expect(screen.getByText('Booking Analytics')).toBeTruthy();
    await act(async () => resolve(analytics(FULL)));
    expect(await screen.findByText('TOTAL REVENUE')).toBeTruthy();
    expect(mockGetAnalytics).toHaveBeenCalledWith(null, null, null);
    expect(screen.getAllByText('₹2.50 Cr').length).toBe(2);
    expect(screen.getByText('Commission: ₹1.50 L')).toBeTruthy();
    expect(screen.getByText('Slab: ₹2.50 L')).toBeTruthy();
    expect(screen.getByText('4 Total')).toBeTruthy();
    expect(screen.getByText('1 Confirmed')).toBeTruthy();
    expect(screen.getByText('3 Tentative')).toBeTruthy();
    expect(screen.getByText('All Projects')).toBeTruthy();
    expect(screen.getByText('Date Range')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
  });

  it('shows no slab pill when the slab total is 0', async () => {
    await showBody({ summary: { grand_slab_total_raw: 0 } });
    expect(screen.queryByText(/^Slab: /)).toBeNull();
    expect(screen.getByText('No status data available')).toBeTruthy();
    expect(screen.getByText('No monthly data available')).toBeTruthy();
    expect(screen.getByText('No revenue data available')).toBeTruthy();
    expect(screen.queryByText('Project-wise Bookings')).toBeNull();
    expect(screen.queryByText('Commission Breakdown')).toBeNull();
  });

  it('shows the gate with the percentage everywhere and opens profile completion', async () => {
    mockGetAnalytics.mockRejectedValue(new ProfileIncompleteException('Complete it', 40));
    renderScreen(<BookingDashboardScreen showAppBar={false} />, { routes: ROUTES });
    expect(await screen.findByText('Profile Incomplete')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('Your profile is 40% complete.\nReach 100% to unlock the Booking Dashboard.')).toBeTruthy();
    expect(screen.getByText('40 / 100%')).toBeTruthy();
    const bars = screen.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.type === 'string' && node.props.accessibilityRole === 'progressbar',
    );
    expect(bars.map((bar: HostNode) => bar.props.accessibilityValue?.now)).toEqual([40, 40]);
    fireEvent.press(screen.getByRole('button', { name: 'Complete Profile' }));
    expect(await screen.findByText('route:/profile-completion {}')).toBeTruthy();
  });

  it.each([
    ['hands back a result', { percentage: 100 }, 'TOTAL REVENUE', 2],
    ['is left without one', undefined, 'Profile Incomplete', 1],
  ])('reads again only when the completion page %s', async (_name, result, shown, reads) => {
    function CompletionStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="done" onPress={() => navigation.close(result)}>
          <Text>completion page</Text>
        </Pressable>
      );
    }
    mockGetAnalytics.mockRejectedValueOnce(new ProfileIncompleteException('Complete it', 40));
    mockGetAnalytics.mockResolvedValueOnce(analytics(FULL));
    renderScreen(<BookingDashboardScreen showAppBar={false} />, { components: { '/profile-completion': CompletionStandIn } });
    fireEvent.press(await screen.findByRole('button', { name: 'Complete Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'done' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(mockGetAnalytics).toHaveBeenCalledTimes(reads);
  });

  it('shows the failure with its "Exception: " prefix and retries the same request', async () => {
    mockGetAnalytics.mockRejectedValueOnce(new PlainException('Failed to load analytics'));
    mockGetAnalytics.mockResolvedValueOnce(analytics(FULL));
    renderScreen(<BookingDashboardScreen showAppBar={false} />, { routes: ROUTES });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Exception: Failed to load analytics')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('TOTAL REVENUE')).toBeTruthy();
    expect(mockGetAnalytics).toHaveBeenNthCalledWith(2, null, null, null);
  });
});

describe('BookingDashboardScreen filters', () => {
  it('chooses a project, then a date range, then clears both with one reload', async () => {
    await showBody();
    fireEvent.press(screen.getByRole('button', { name: 'All Projects' }));
    await screen.findByText('Select Project');
    fireEvent.press(await screen.findByRole('button', { name: 'Harbour' }));
    await waitFor(() => expect(mockGetAnalytics).toHaveBeenLastCalledWith('2', null, null));
    expect(await screen.findByText('Clear All')).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: 'Date Range' }));
    fireEvent.press(await screen.findByRole('button', { name: 'pick range' }));
    await waitFor(() => expect(mockGetAnalytics).toHaveBeenLastCalledWith('2', '2025-01-05', '2025-02-20'));
    expect(await screen.findByText('05/01 – 20/02')).toBeTruthy();

    const calls = mockGetAnalytics.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await waitFor(() => expect(mockGetAnalytics).toHaveBeenCalledTimes(calls + 1));
    expect(mockGetAnalytics).toHaveBeenLastCalledWith(null, null, null);
    expect(await screen.findByText('All Projects')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
  });

  it('passes the project to the quick actions', async () => {
    await showBody();
    fireEvent.press(screen.getByRole('button', { name: 'All Projects' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Harbour' }));
    fireEvent.press(await screen.findByRole('button', { name: 'All Bookings' }));
    expect(await screen.findByText('route:BookingsListScreen {"projectId":"2","projectName":"Harbour"}')).toBeTruthy();
  });

  it('opens the milestones without a project', async () => {
    await showBody();
    fireEvent.press(screen.getByRole('button', { name: 'Milestones' }));
    expect(await screen.findByText('route:MilestonesScreen {"projectId":null}')).toBeTruthy();
  });
});

describe('BookingDashboardScreen charts and slabs', () => {
  it('lists the kept slices with counts and percentages', async () => {
    await showBody();
    expect(await screen.findByText('Tentative (3)')).toBeTruthy();
    expect(screen.getByText('Confirmed (1)')).toBeTruthy();
    expect(screen.getByText('3  ·  75.0%')).toBeTruthy();
    expect(screen.getByText('1  ·  25.0%')).toBeTruthy();
    expect(screen.queryByText('Cancelled (0)')).toBeNull();
    expect(screen.getByText('T: 3')).toBeTruthy();
  });

  it('expands a slab card and collapses it on the second tap', async () => {
    await showBody();
    const header = await screen.findByRole('button', { name: 'Skyline commission slab' });
    expect(screen.getByText('3 more to reach ELITE')).toBeTruthy();
    expect(screen.getByText('POWER  ·  2.50%')).toBeTruthy();
    expect(screen.getByText('7 unit(s)')).toBeTruthy();
    fireEvent.press(header);
    expect(await screen.findByText('PER-UNIT BREAKDOWN')).toBeTruthy();
    expect(screen.getByText('NOW')).toBeTruthy();
    expect(screen.getByText('GROWTH  2.0%')).toBeTruthy();
    expect(screen.getByText('A-101  ·  2 BHK')).toBeTruthy();
    expect(screen.getByText('Base: ₹50.00 L  ·  2.50%')).toBeTruthy();
    fireEvent.press(header);
    await waitFor(() => expect(screen.queryByText('PER-UNIT BREAKDOWN')).toBeNull());
  });

  it('folds the slabs and lets go of the pie section when the figures load again', async () => {
    mockGetAnalytics.mockResolvedValue(analytics(FULL));
    renderScreen(<BookingDashboardScreen showAppBar />, { routes: ROUTES });
    fireEvent.press(await screen.findByRole('button', { name: 'Skyline commission slab' }));
    expect(await screen.findByText('PER-UNIT BREAKDOWN')).toBeTruthy();
    fireEvent(screen.getByTestId('status-pie'), 'responderGrant', { nativeEvent: { locationX: 160, locationY: 110 } });
    await waitFor(() => expect(screen.getByTestId('status-pie').props.accessibilityValue?.text).toBe('Tentative 75.0%'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: 'Skyline commission slab' })).toBeTruthy();
    expect(mockGetAnalytics).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('PER-UNIT BREAKDOWN')).toBeNull();
    expect(screen.getByTestId('status-pie').props.accessibilityValue?.text).toBeUndefined();
  });

  it('shows an elite project with a full bar and no next-tier line', async () => {
    await showBody({ slab_by_project: [{ project_name: 'Harbour', slab: 'ELITE', rate: 3, confirmed_count: 12 }] });
    expect(await screen.findByText('ELITE  ·  3.00%')).toBeTruthy();
    expect(screen.queryByText(/more to reach/)).toBeNull();
  });

  it('grows the touched pie section with its percentage and shrinks it when the finger lifts', async () => {
    await showBody();
    const touched = () => screen.getByTestId('status-pie').props.accessibilityValue?.text;
    const pie = await screen.findByTestId('status-pie');
    fireEvent(pie, 'responderGrant', { nativeEvent: { locationX: 160, locationY: 110 } });
    await waitFor(() => expect(touched()).toBe('Tentative 75.0%'));
    // The hole of the pie is no section.
    fireEvent(pie, 'responderMove', { nativeEvent: { locationX: 90, locationY: 110 } });
    await waitFor(() => expect(touched()).toBeUndefined());
    fireEvent(pie, 'responderMove', { nativeEvent: { locationX: 20, locationY: 110 } });
    await waitFor(() => expect(touched()).toBe('Confirmed 25.0%'));
    fireEvent(pie, 'responderRelease', { nativeEvent: {} });
    await waitFor(() => expect(touched()).toBeUndefined());
  });
});

describe('BookingDashboardScreen quick actions', () => {
  afterEach(() => {
    mockWindow.width = 390;
  });

  it.each([
    [359, 80],
    [360, 96],
  ])('a %i-pixel screen gets %i-pixel tiles', async (width, height) => {
    mockWindow.width = width;
    await showBody();
    const tile = screen.getByTestId('quick-action-All Bookings');
    expect(StyleSheet.flatten(tile.props.style).height).toBe(height);
  });
});
