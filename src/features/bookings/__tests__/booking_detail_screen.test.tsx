import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { renderScreen } from '../../../test/render';
import { rateText } from '../data/booking_rates';
import { BookingDetailModel } from '../data/models/booking_models';
import { BookingDetailScreen } from '../screens/booking_detail_screen';

const mockBookingDetail = jest.fn();
const mockCancelBooking = jest.fn();
jest.mock('../data/booking_repository', () => ({
  BookingRepository: jest.fn().mockImplementation(() => ({ bookingDetail: mockBookingDetail, cancelBooking: mockCancelBooking })),
}));

const tentative = BookingDetailModel.fromJson({
  id: 5,
  booking_status: 'tentative',
  client_name: 'Rohan Kapoor',
  mobile_no: '9812345670',
  office_address: 'Hinjewadi',
  unit: { unit_number: 'A-102', flat_type: '2 BHK', carpet_area: 688.6, compact_price: '₹90.5 L', wing: 'Wing A' },
  commission_rate: 2.5,
  commission_amount: null,
  created_at: '13 Dec 2026, 11:15',
  can_cancel: true,
});

const cancelled = BookingDetailModel.fromJson({
  id: 5,
  booking_date: '2026-12-13',
  booking_status: 'cancelled',
  client_name: 'Rohan Kapoor',
  created_at: '13 Dec 2026, 11:15',
  cancelled_at: '14 Dec 2026, 16:15',
  cancellation_reason: 'Client postponed',
  commission_rate: 0,
  commission_amount: 5000,
  can_cancel: false,
});

const show = () => renderScreen(<BookingDetailScreen bookingId={5} />);

beforeEach(() => {
  mockBookingDetail.mockReset().mockResolvedValue(tentative);
  mockCancelBooking.mockReset().mockResolvedValue(undefined);
});

describe('rateText', () => {
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [1.04, '1.0'],
  ])('%p → %p', (rate, text) => expect(rateText(rate)).toBe(text));
});

describe('BookingDetailScreen', () => {
  it('shows a tentative booking without date or commission amount', async () => {
    show();
    expect(screen.getByText('Loading booking details…')).toBeTruthy();
    expect(await screen.findByText('TENTATIVE')).toBeTruthy();
    expect(screen.getAllByText('Booking #5')).toHaveLength(2);
    expect(screen.getByText('#5')).toBeTruthy();
    expect(screen.getByText('Pending confirmation')).toBeTruthy();
    expect(screen.getByText('@ 2.5%')).toBeTruthy();
    expect(screen.getByText('689 sqft')).toBeTruthy();
    // No price, so no Price row although a short price exists.
    expect(screen.queryByText('Price')).toBeNull();
    expect(screen.queryByText('Floor')).toBeNull();
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.queryByText('PAYMENT NOTE')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('shows the price in full when the server sent no short form', async () => {
    mockBookingDetail.mockResolvedValue(BookingDetailModel.fromJson({ id: 5, unit: { price: 5000000 } }));
    show();
    expect(await screen.findByText('₹5000000.0')).toBeTruthy();
    // A missing status reads empty, muted, with no cancel action.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('lists the timeline in order with a line under all but the last item', async () => {
    mockBookingDetail.mockResolvedValue(cancelled);
    show();
    expect(await screen.findByText('Booked on 2026-12-13')).toBeTruthy();
    const captions = ['Created', 'Confirmed', 'Cancelled', 'Reason'].filter((caption) => screen.queryByText(caption));
    expect(captions).toEqual(['Created', 'Cancelled', 'Reason']);
    expect(screen.getByTestId('timeline-line-Created')).toBeTruthy();
    expect(screen.getByTestId('timeline-line-Cancelled')).toBeTruthy();
    expect(screen.queryByTestId('timeline-line-Reason')).toBeNull();
    // A rate of 0 shows no commission card, whatever the amount.
    expect(screen.queryByText('Your Commission')).toBeNull();
    expect(screen.queryByText('UNIT DETAILS')).toBeNull();
  });

  it('cancels after confirmation with no reason, reloads and drops the action', async () => {
    mockBookingDetail.mockResolvedValueOnce(tentative).mockResolvedValueOnce(cancelled);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Are you sure you want to cancel this booking? This action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Booking' }));
    expect(await screen.findByText('Booking cancelled successfully')).toBeTruthy();
    expect(mockCancelBooking).toHaveBeenCalledWith(5);
    expect(await screen.findByText('CANCELLED')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('keeps the detail and shows the failure of a cancellation', async () => {
    mockCancelBooking.mockRejectedValue(new PlainException('Only tentative bookings can be cancelled.'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel Booking' }));
    expect(await screen.findByText('Only tentative bookings can be cancelled.')).toBeTruthy();
    expect(screen.getByText('TENTATIVE')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    expect(mockBookingDetail).toHaveBeenCalledTimes(1);
  });

  it('"Keep It" cancels nothing', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep It' }));
    await waitFor(() => expect(screen.queryByText('Keep It')).toBeNull());
    expect(mockCancelBooking).not.toHaveBeenCalled();
  });

  it('shows a failed load with "Try Again"', async () => {
    mockBookingDetail.mockRejectedValueOnce(new PlainException('Booking not found.'));
    show();
    expect(await screen.findByText('Booking not found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('TENTATIVE')).toBeTruthy();
  });
});
