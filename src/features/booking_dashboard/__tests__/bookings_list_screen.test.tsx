import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { renderScreen } from '../../../test/render';
import { ProfileIncompleteException } from '../data/dashboard_repository';
import { DashboardBookingItem } from '../data/models/dashboard_models';
import { BookingsListScreen } from '../screens/bookings_list_screen';

const mockGetBookingsList = jest.fn();
jest.mock('../data/dashboard_repository', () => ({
  ...jest.requireActual('../data/dashboard_repository'),
  DashboardRepository: jest.fn().mockImplementation(() => ({ getBookingsList: mockGetBookingsList })),
}));

function mockPicker({ onConfirm }: { onConfirm: (range: { start: Date; end: Date }) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="pick range"
      onPress={() => onConfirm({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) })}
    >
      <Text>picker</Text>
    </Pressable>
  );
}
jest.mock('../screens/lazy_parts', () => ({
  loadCharts: () => Promise.resolve(jest.requireActual('../widgets/dashboard_charts')),
  loadRangePicker: () => Promise.resolve({ default: mockPicker }),
}));

const item = (json: Record<string, unknown>) => DashboardBookingItem.fromJson(json);
const answer = (items: DashboardBookingItem[]) => ({ items, meta: null });

beforeEach(() => mockGetBookingsList.mockReset());

describe('BookingsListScreen', () => {
  it('is titled "All Bookings" without a project and shows the loader first', async () => {
    mockGetBookingsList.mockResolvedValue(answer([]));
    renderScreen(<BookingsListScreen projectId={null} projectName={null} />);
    expect(screen.getByText('All Bookings')).toBeTruthy();
    expect(screen.getByText('Fetching bookings…')).toBeTruthy();
    expect(await screen.findByText('No bookings found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
    expect(mockGetBookingsList).toHaveBeenCalledWith(null, null, null, null);
  });

  it('shows a confirmed booking with its commission, rate and slab', async () => {
    mockGetBookingsList.mockResolvedValue(
      answer([
        item({
          client_name: 'Rohan',
          joint_applicant_name: 'Neha',
          status: 'confirmed',
          project_name: 'Skyline',
          unit_number: 'A-101',
          flat_type: '2 BHK',
          wing_name: 'A',
          price: 7_250_000,
          commission_amount: 12500,
          commission_percentage: 2.5,
          slab_name: 'POWER',
          booking_date: '2025-01-05',
          booking_date_display: '05 Jan 2025',
        }),
      ]),
    );
    renderScreen(<BookingsListScreen projectId="3" projectName="Skyline" />);
    expect(await screen.findByText('Rohan')).toBeTruthy();
    expect(screen.getAllByText('Skyline').length).toBe(2);
    expect(mockGetBookingsList).toHaveBeenCalledWith('3', null, null, null);
    expect(screen.getByText('Neha')).toBeTruthy();
    expect(screen.getAllByText('Confirmed').length).toBe(2);
    expect(screen.getByText('Unit A-101  ·  2 BHK')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('₹72.50 L')).toBeTruthy();
    expect(screen.getByText('₹12.5 K')).toBeTruthy();
    expect(screen.getByText('@2.5%')).toBeTruthy();
    expect(screen.getByText('POWER')).toBeTruthy();
    expect(screen.getByText('05 Jan 2025')).toBeTruthy();
  });

  it.each([
    ['a cancelled booking without a reason', { status: 'cancelled' }, null],
    ['a tentative booking with a reason', { status: 'tentative', cancellation_reason: 'Changed mind' }, null],
    ['a cancelled booking with a reason', { status: 'cancelled', cancellation_reason: 'Changed mind' }, 'Changed mind'],
  ])('%s', async (_name, json, reason) => {
    mockGetBookingsList.mockResolvedValue(answer([item({ client_name: 'X', ...json })]));
    renderScreen(<BookingsListScreen />);
    expect(await screen.findByText('X')).toBeTruthy();
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    else expect(screen.queryByText('Changed mind')).toBeNull();
  });

  it('writes no place line without wing and floor, and an empty date line without dates', async () => {
    mockGetBookingsList.mockResolvedValue(answer([item({ client_name: 'X', status: '', booking_date: null })]));
    renderScreen(<BookingsListScreen />);
    expect(await screen.findByText('X')).toBeTruthy();
    expect(screen.queryByText(/  ·  $/)).toBeNull();
    expect(screen.getByText('Unit N/A  ·  N/A')).toBeTruthy();
  });

  it('filters by status and names it in the empty text', async () => {
    mockGetBookingsList.mockResolvedValue(answer([]));
    renderScreen(<BookingsListScreen />);
    await screen.findByText('No bookings found');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelled' }));
    expect(await screen.findByText('No cancelled bookings found')).toBeTruthy();
    expect(mockGetBookingsList).toHaveBeenLastCalledWith(null, null, null, 'cancelled');
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(mockGetBookingsList).toHaveBeenLastCalledWith(null, null, null, null));
  });

  it('sets a date range, then clears it with the close button', async () => {
    mockGetBookingsList.mockResolvedValue(answer([]));
    renderScreen(<BookingsListScreen />);
    await screen.findByText('No bookings found');
    expect(screen.queryByRole('button', { name: 'Clear date range' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Date Range' }));
    fireEvent.press(await screen.findByRole('button', { name: 'pick range' }));
    await waitFor(() => expect(mockGetBookingsList).toHaveBeenLastCalledWith(null, '2025-03-01', '2025-03-31', null));
    fireEvent.press(await screen.findByRole('button', { name: 'Clear date range' }));
    await waitFor(() => expect(mockGetBookingsList).toHaveBeenLastCalledWith(null, null, null, null));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Clear date range' })).toBeNull());
  });

  it('shows the failure with its prefix below the filters and retries', async () => {
    mockGetBookingsList.mockRejectedValueOnce(new PlainException('Failed to load bookings'));
    mockGetBookingsList.mockResolvedValueOnce(answer([]));
    renderScreen(<BookingsListScreen />);
    expect(await screen.findByText('Exception: Failed to load bookings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentative' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No bookings found')).toBeTruthy();
  });

  it('replaces the whole body with the gate and opens profile completion', async () => {
    mockGetBookingsList.mockRejectedValue(new ProfileIncompleteException('Finish', 60));
    renderScreen(<BookingsListScreen />, { routes: ['/profile-completion'] });
    expect(await screen.findByText('Complete your profile to 60% → 100% to view bookings.')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentative' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Complete Profile' }));
    expect(await screen.findByText('route:/profile-completion {}')).toBeTruthy();
  });

  it('reads the list of the project again once the completion page hands back a result', async () => {
    function CompletionStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="done" onPress={() => navigation.close({ percentage: 100 })}>
          <Text>completion page</Text>
        </Pressable>
      );
    }
    mockGetBookingsList.mockRejectedValueOnce(new ProfileIncompleteException('Finish', 60));
    mockGetBookingsList.mockResolvedValueOnce(answer([item({ client_name: 'Rohan', status: 'confirmed' })]));
    renderScreen(<BookingsListScreen projectId="3" />, { components: { '/profile-completion': CompletionStandIn } });
    fireEvent.press(await screen.findByRole('button', { name: 'Complete Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'done' }));
    expect(await screen.findByText('Rohan')).toBeTruthy();
    expect(mockGetBookingsList).toHaveBeenLastCalledWith('3', null, null, null);
  });
});
