/*
 * Checks how a floor's units are counted, labelled and opened, and how their colour texts become
 * numbers and then style strings. The colour cases call the two functions directly. The screen
 * cases feed six units through a mocked `getUnits`, wait for the tiles, press one and look for the
 * form, a snack bar or a booking sheet. Which of these appears depends on the flags and booking
 * information of the pressed unit, so changing a record in the shared list can affect several
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { navigationRef } from '../../../core/navigation/navigation';
import { renderScreen } from '../../../test/render';
import { UnitListScreen } from '../screens/unit_list_screen';
import { _parseColor, argbColor } from '../screens/unit_looks';
import { floor1, project, unit, wingA } from './fixtures';

const mockGetUnits = jest.fn();
jest.mock('../data/booking_repository', () => ({
  BookingRepository: jest.fn().mockImplementation(() => ({ getUnits: mockGetUnits })),
}));

/**
 * Each unit stands for one way a press or a label can go. A-101 has both `can_book` and
 * `can_view_booking`, so it also shows that booking takes precedence. A-103 may be viewed but has
 * no `booking_info`, and A-105 has no status and a colour that is not a number.
 */
const units = [
  unit({
    id: 1,
    unit_number: 'A-101',
    status: 'Available',
    color: '#28a745',
    can_book: true,
    can_view_booking: true,
    is_available: true,
    compact_price: '₹73 L',
  }),
  unit({ id: 2, unit_number: 'A-102', status: 'Booked', color: '#ffc107', is_reserved: true }),
  unit({ id: 3, unit_number: 'A-103', status: 'Booked', color: '#ffc107', can_view_booking: 1 }),
  unit({
    id: 4,
    unit_number: 'A-104',
    status: 'Sold',
    color: '#dc3545',
    can_view_booking: true,
    is_my_booking: true,
    booking_info: {
      type: 'approved',
      client_name: 'Sneha Iyer',
      booked_by: 'Aarav Mehta',
      booking_date: '2026-11-09',
      status: 'Confirmed',
    },
  }),
  unit({ id: 5, unit_number: 'A-105', color: 'red', is_refuge: true }),
  unit({
    id: 6,
    unit_number: 'A-106',
    status: 'Booked',
    color: '#ffc107',
    can_view_booking: true,
    booking_info: { client_name: 'Rohan', mobile: '9812345670', booked_by: 'Aarav Mehta' },
  }),
];

const show = () => renderScreen(<UnitListScreen project={project} wing={wingA} floor={floor1} />, { routes: ['BookingFormScreen'] });

beforeEach(() => mockGetUnits.mockReset().mockResolvedValue(units));

describe('_parseColor', () => {
  // Six digits get full opacity, and eight digits already hold their alpha first. Longer input
  // keeps its lowest 32 bits, so #12ff28a745 loses the leading 12. Text without # is read as a
  // decimal number: 4278190335 is 0xff0000ff. Unreadable text gives the grey 0xff9e9e9e, but a
  // lone # gives 0x000000ff.
  it.each([
    ['#28a745', 0xff28a745],
    ['#6c757d', 0xff6c757d],
    ['#80ff0000', 0x80ff0000],
    ['red', 0xff9e9e9e],
    ['', 0xff9e9e9e],
    ['#', 0x000000ff],
    ['#zzzzzz', 0xff9e9e9e],
    ['4278190335', 0xff0000ff],
    ['#12ff28a745', 0xff28a745],
  ])('%p gives %s', (text, expected) => {
    expect(_parseColor(text)).toBe(expected);
  });

  it('keeps the alpha when applying an opacity', () => {
    // The colour's bytes 28, a7 and 45 are 40, 167 and 69 in decimal.
    expect(argbColor(0xff28a745, 0.18)).toBe('rgba(40, 167, 69, 0.18)');
    // Without an opacity argument the colour's own alpha is used: 0x80 is 128, and 128 / 255
    // rounds to 0.502.
    expect(argbColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('UnitListScreen', () => {
  it('counts, labels and titles the floor', async () => {
    show();
    expect(await screen.findByText('1 Available')).toBeTruthy();
    // The reserved unit holding a booking counts as booked but reads "Reserved".
    expect(screen.getByText('3 Booked')).toBeTruthy();
    expect(screen.getByText('1 Sold')).toBeTruthy();
    // The three counts add up to 5; A-105 has no status and appears in the total alone.
    expect(screen.getByText('6 total')).toBeTruthy();
    expect(screen.getByText('Wing A — 1st Floor')).toBeTruthy();
    // A tile reads what it shows, in order; a missing price is left out.
    expect(screen.getByRole('button', { name: 'A-101, 2 BHK, ₹73 L, Available' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A-102, 2 BHK, Reserved' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A-105, 2 BHK, N/A' })).toBeTruthy();
    expect(screen.getAllByTestId('refuge-stripes')).toHaveLength(1);
    expect(mockGetUnits).toHaveBeenCalledWith(4, 11);
  });

  it('opens the form for a bookable unit and reloads when it closes', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^A-101,/ }));
    const opened = await screen.findByText(/^route:BookingFormScreen/);
    expect(JSON.parse(opened.props.children.replace('route:BookingFormScreen ', '')).unitId).toBe(1);
    act(() => navigationRef.goBack());
    // Going back passes no result, yet the units are read again: this screen reloads after the
    // form closes in whatever way.
    await waitFor(() => expect(mockGetUnits).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('6 total')).toBeTruthy();
  });

  // The snack bar names the status as the server sent it. A-102 therefore says "Booked" here
  // although its tile reads "Reserved", and a missing status becomes "N/A" in both places.
  it.each([
    ['a reserved unit, with its raw status', /^A-102,/, 'Unit A-102 — Booked'],
    ['a viewable unit without booking info', /^A-103,/, 'Unit A-103 — Booked'],
    ['a unit without status', /^A-105,/, 'Unit A-105 — N/A'],
  ])('names %s in a snack bar', async (_name, label, text) => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('shows the booking sheet of the partner’s own approved booking', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^A-104,/ }));
    // The title follows the booking's `type`, while the "Confirmed" below is the booking's own
    // `status`, not the unit's "Sold".
    expect(await screen.findByText('Approved Booking')).toBeTruthy();
    expect(screen.getByText('Sneha Iyer')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('2026-11-09')).toBeTruthy();
    // This booking has no mobile number, so its row is left out, label included.
    expect(screen.queryByText('Mobile:')).toBeNull();
    expect(screen.getByText('This is your booking')).toBeTruthy();
  });

  it('shows a tentative booking with its mobile and without the own-booking banner', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^A-106,/ }));
    // The record has no `type`, and the sheet then treats the booking as tentative.
    expect(await screen.findByText('Tentative Booking')).toBeTruthy();
    expect(screen.getByText('9812345670')).toBeTruthy();
    expect(screen.queryByText('Date:')).toBeNull();
    expect(screen.queryByText('This is your booking')).toBeNull();
  });

  it('says when the floor is empty', async () => {
    // Replaces the fallback answer, so every load in this test gets an empty floor. The counts are
    // still drawn, as zeros.
    mockGetUnits.mockResolvedValue([]);
    show();
    expect(await screen.findByText('No units on this floor')).toBeTruthy();
    expect(screen.getByText('0 Available')).toBeTruthy();
    expect(screen.getByText('0 total')).toBeTruthy();
  });

  it('shows a failure with a retry', async () => {
    // Fails one call only; the retry receives the six units set before each test.
    mockGetUnits.mockRejectedValueOnce(new PlainException('Floor not found.'));
    show();
    expect(await screen.findByText('Floor not found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('6 total')).toBeTruthy();
  });
});
