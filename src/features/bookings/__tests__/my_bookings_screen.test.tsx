/*
 * Exercises the bookings list as a partner uses it, with the repository replaced by two mock
 * functions, so the answers come from this code and not from a server. Each screen test renders
 * through `show`, waits for text from the first load, then presses tabs, cards or dialog buttons
 * and checks the texts and the mock calls that follow. The mocks are shared state: they are reset
 * before each test, which lets the call counts below start from zero. The rate-formatting cases
 * stand apart and call `decimalText` directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { navigationRef } from '../../../core/navigation/navigation';
import { renderScreen } from '../../../test/render';
import { decimalText } from '../data/booking_rates';
import { BookingSummary, MyBookingModel } from '../data/models/booking_models';
import { MyBookingsScreen } from '../screens/my_bookings_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with `mock`, so these prefixes must stay. The mocks are read when a repository is
 * constructed, not when the factory is registered.
 */
const mockMyBookings = jest.fn();
const mockCancelBooking = jest.fn();
jest.mock('../data/booking_repository', () => ({
  BookingRepository: jest.fn().mockImplementation(() => ({ myBookings: mockMyBookings, cancelBooking: mockCancelBooking })),
}));

/**
 * The three records differ on purpose: 21 has every text but no commission amount, 22 has an
 * amount but gaps in its unit and no `can_cancel`, and 23 has no unit and gives `can_cancel` as 1
 * instead of true.
 */
const bookings = [
  MyBookingModel.fromJson({
    id: 21,
    booking_date: '2026-12-13',
    booking_status: 'tentative',
    client_name: 'Rohan Kapoor',
    project: { name: 'Veyra Heights' },
    unit: { unit_number: 'A-102', flat_type: '2.5 BHK', wing: 'Wing A', floor: '1st Floor', compact_price: '₹90.5 L' },
    commission_rate: 2.5,
    commission_amount: null,
    can_cancel: true,
  }),
  MyBookingModel.fromJson({
    id: 22,
    booking_status: 'confirmed',
    client_name: 'Sneha Iyer',
    unit: { unit_number: 'A-104' },
    commission_rate: 2,
    commission_amount: 103000.6,
  }),
  MyBookingModel.fromJson({ id: 23, booking_status: 'approved', client_name: 'Vikram Desai', can_cancel: 1 }),
];

const summary = BookingSummary.fromJson({ total: 5, tentative: 2, confirmed: 3, cancelled: 0 });

/**
 * The summary stays the same whatever list is passed, so even `answer([])` reports 5 bookings.
 * Tabs may therefore carry a count beside an empty list, which is why later tests find them by a
 * pattern such as /^Tentative/.
 */
function answer(list = bookings) {
  return { bookings: list, summary, meta: {} };
}

// The cards are buttons too and contain the text, so the cancel buttons are found by their own label.
const cancelButtons = () => screen.getAllByLabelText('Cancel Booking');

const show = () => renderScreen(<MyBookingsScreen projectId={4} />, { routes: ['BookingDetailScreen'] });

beforeEach(() => {
  // `mockReset` also drops unused once-answers, so a queued reply cannot leak into the next test.
  // The value set here is the fallback that a test reaches after its own once-answers are used up.
  mockMyBookings.mockReset().mockResolvedValue(answer());
  mockCancelBooking.mockReset().mockResolvedValue(undefined);
});

describe('MyBookingsScreen', () => {
  it('shows counts above 0 only once loaded', async () => {
    show();
    expect(screen.getByText('Loading your bookings…')).toBeTruthy();
    // The name is matched as a whole string, so this passes only while the tab has no number.
    // After the load the same tab is "All 5", and the zero for cancelled bookings leaves its tab
    // as plain "Cancelled".
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    await screen.findByText('Rohan Kapoor');
    expect(screen.getByRole('tab', { name: 'All 5' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tentative 2' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Confirmed 3' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cancelled' })).toBeTruthy();
    expect(mockMyBookings).toHaveBeenCalledWith(4, null);
  });

  it('sends the tab’s status and none for "All"', async () => {
    show();
    await screen.findByText('Rohan Kapoor');
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    await waitFor(() => expect(mockMyBookings).toHaveBeenLastCalledWith(4, 'cancelled'));
    fireEvent.press(screen.getByRole('tab', { name: /^All/ }));
    await waitFor(() => expect(mockMyBookings).toHaveBeenLastCalledWith(4, null));
  });

  it('drops a late answer for a tab the partner has left', async () => {
    show();
    await screen.findByText('Rohan Kapoor');
    // The empty function only gives the variable a value until the promise's executor replaces it.
    // That executor runs as soon as the promise is created, so `answerConfirmed` is the real
    // resolver before either tab is pressed.
    let answerConfirmed: (value: ReturnType<typeof answer>) => void = () => undefined;
    // The order of the two once-answers matches the two presses: Confirmed gets the pending
    // promise and Cancelled gets the empty list.
    mockMyBookings.mockReturnValueOnce(new Promise((resolve) => (answerConfirmed = resolve))).mockResolvedValueOnce(answer([]));
    fireEvent.press(screen.getByRole('tab', { name: /^Confirmed/ }));
    fireEvent.press(screen.getByRole('tab', { name: /^Cancelled/ }));
    expect(await screen.findByText('No Bookings Found')).toBeTruthy();
    // The older request answers last, with full bookings. Finding the empty view beforehand shows
    // that the newer answer has already been drawn, so any card appearing now would come from the
    // outdated one.
    await act(async () => answerConfirmed(answer()));
    expect(screen.getByText('No Bookings Found')).toBeTruthy();
    expect(screen.queryByText('Rohan Kapoor')).toBeNull();
  });

  it('draws the cards from their records', async () => {
    show();
    await screen.findByText('Rohan Kapoor');
    expect(screen.getByText('TENTATIVE')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(screen.getByText('Unit N/A')).toBeTruthy();
    expect(screen.getByText('2026-12-13')).toBeTruthy();
    expect(screen.getByText('Veyra Heights')).toBeTruthy();
    expect(screen.getByText('₹90.5 L')).toBeTruthy();
    // Only the booking with an amount has the commission strip.
    expect(screen.getAllByText(/^Commission: ₹/)).toHaveLength(1);
    // The amount is rounded to whole rupees: 103000.6 becomes 103001.
    expect(screen.getByText('Commission: ₹103001')).toBeTruthy();
    expect(screen.getByText('2.0%')).toBeTruthy();
    // Records 21 and 23 offer cancelling, so a `can_cancel` of 1 counts as true, while record 22,
    // which lacks the field, has no button.
    expect(cancelButtons()).toHaveLength(2);
  });

  // A whole number gains one decimal, so 2 becomes "2.0", while existing decimals are kept in
  // full: 0.125 is not shortened.
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
  ])('writes the rate %p as %p', (rate, text) => {
    expect(decimalText(rate)).toBe(text);
  });

  it('cancels after "Yes, Cancel" with the partner’s reason, then reloads', async () => {
    show();
    await screen.findByText('Rohan Kapoor');
    fireEvent.press(cancelButtons()[0]);
    expect(await screen.findByText('Cancel booking for A-102?\nThis action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Cancel' }));
    expect(await screen.findByText('Booking cancelled successfully')).toBeTruthy();
    expect(mockCancelBooking).toHaveBeenCalledWith(21, { reason: 'Cancelled by partner' });
    // One call is the first load and the second is the reload after the cancellation succeeded.
    await waitFor(() => expect(mockMyBookings).toHaveBeenCalledTimes(2));
  });

  it('asks about "this unit" for a booking without one; dismissing cancels nothing', async () => {
    show();
    await screen.findByText('Vikram Desai');
    // Index 1 is the second cancel button, not the second booking: record 22 has none, so this one
    // belongs to record 23.
    fireEvent.press(cancelButtons()[1]);
    expect(await screen.findByText('Cancel booking for this unit?\nThis action cannot be undone.')).toBeTruthy();
    // The option lets the query match an element even when it is hidden from accessibility.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    // The dialog must be gone before it is opened again, or the next search for "Keep It" could
    // find the first one.
    await waitFor(() => expect(screen.queryByText('Keep It')).toBeNull());
    fireEvent.press(cancelButtons()[1]);
    fireEvent.press(await screen.findByRole('button', { name: 'Keep It' }));
    await waitFor(() => expect(screen.queryByText('Keep It')).toBeNull());
    expect(mockCancelBooking).not.toHaveBeenCalled();
  });

  it('shows a failed cancellation without reloading', async () => {
    mockCancelBooking.mockRejectedValue(new PlainException('Only tentative bookings can be cancelled.'));
    show();
    await screen.findByText('Rohan Kapoor');
    fireEvent.press(cancelButtons()[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Cancel' }));
    expect(await screen.findByText('Only tentative bookings can be cancelled.')).toBeTruthy();
    // The count stays at the first load, so a rejected cancellation leaves the list as it was.
    expect(mockMyBookings).toHaveBeenCalledTimes(1);
  });

  // Gaps are treated differently: a unit without a flat type still reads "N/A" in that place,
  // while a missing date, project, wing, floor or price is left out. Without any unit, "Unit N/A"
  // stands for both number and flat type.
  it.each([
    ['a full card', 'A-102, 2.5 BHK, tentative, Rohan Kapoor, 2026-12-13, Veyra Heights, Wing A, 1st Floor, ₹90.5 L'],
    ['a card with commission and gaps', 'A-104, N/A, confirmed, Sneha Iyer, Commission: ₹103001, 2.0%'],
    ['a card without a unit', 'Unit N/A, approved, Vikram Desai'],
  ])('labels %s with its texts in order', async (_name, label) => {
    show();
    await screen.findByText('Rohan Kapoor');
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the detail and reloads when it closes', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^A-104,/ }));
    expect(await screen.findByText('route:BookingDetailScreen {"bookingId":22}')).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(mockMyBookings).toHaveBeenCalledTimes(2));
  });

  it('shows the empty view and the error view with retry', async () => {
    // The first load takes the empty list, the Tentative tab takes the failure, and the retry
    // falls back to the full list set before each test.
    mockMyBookings.mockResolvedValueOnce(answer([])).mockRejectedValueOnce(new PlainException('Something went wrong.'));
    show();
    expect(await screen.findByText('No Bookings Found')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /^Tentative/ }));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    const card = await screen.findByRole('button', { name: /^A-102,/ });
    expect(within(card).getByText('Rohan Kapoor')).toBeTruthy();
    // The retry repeats the request for the selected tab instead of returning to "All".
    expect(mockMyBookings).toHaveBeenLastCalledWith(4, 'tentative');
  });
});
