import {
  BookingDetailModel,
  BookingInfo,
  BookingSummary,
  FloorModel,
  MyBookingModel,
  readersForTest,
  TentativeClientModel,
  UnitDetailModel,
  UnitModel,
  WingModel,
} from '../data/models/booking_models';

const { _toInt, _toDouble } = readersForTest;

describe('number readers', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    [' 12 ', 12],
    ['-4', -4],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('_toInt(%p) is %p', (value, expected) => {
    expect(_toInt(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [2, 2],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['NaN', null],
    [false, null],
    [[2], null],
  ])('_toDouble(%p) is %p', (value, expected) => {
    expect(_toDouble(value)).toBe(expected);
  });
});

describe('WingModel and FloorModel', () => {
  it.each([
    [
      { id: '12', available_units: 3.9, total_units: 10, name: 'A' },
      { id: 12, availableUnits: 3, totalUnits: 10, name: 'A' },
    ],
    [
      { id: 'abc', name: 5 },
      { id: 0, availableUnits: 0, totalUnits: 0, name: '5' },
    ],
    [{}, { id: 0, availableUnits: 0, totalUnits: 0, name: '' }],
  ])('reads a wing %j', (json, expected) => {
    expect({ ...WingModel.fromJson(json) }).toEqual(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [null, false],
  ])('a floor with is_on_hold %p is on hold: %p', (value, expected) => {
    expect(FloorModel.fromJson({ is_on_hold: value }).isOnHold).toBe(expected);
  });

  it('keeps both floor ids apart', () => {
    const floor = FloorModel.fromJson({ wing_floor_id: '40', floor_id: 7, floor_name: 'Ground', hold_reason: null });
    expect(floor).toMatchObject({ wingFloorId: 40, floorId: 7, floorName: 'Ground', holdReason: null });
  });
});

describe('UnitModel', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [2, false],
  ])('can_book %p gives bookable %p', (value, expected) => {
    expect(UnitModel.fromJson({ can_book: value }).canBook).toBe(expected);
  });

  it('falls back for a unit without colour and status', () => {
    const unit = UnitModel.fromJson({});
    expect(unit.color).toBe('#6c757d');
    expect(unit.status).toBe('N/A');
    expect(unit.flatType).toBe('N/A');
    expect(unit.bookingInfo).toBeNull();
  });

  it.each([
    ['Sold', true, false],
    ['Booked', false, true],
    ['sold', false, false],
    ['booked', false, false],
    ['Available', false, false],
  ])('status %p: isSold %p, isBooked %p', (status, sold, booked) => {
    const unit = UnitModel.fromJson({ status });
    expect([unit.isSold, unit.isBooked]).toEqual([sold, booked]);
  });

  it('reads its booking info, failing only on a wrong container', () => {
    const unit = UnitModel.fromJson({ booking_info: { type: 'approved', client_name: 'R', mobile: 98, booked_by: null } });
    expect(unit.bookingInfo).toEqual(
      new BookingInfo({ type: 'approved', clientName: 'R', mobile: '98', bookedBy: '', bookingDate: null, status: '' }),
    );
    expect(BookingInfo.fromJson({}).type).toBe('tentative');
    expect(() => UnitModel.fromJson({ booking_info: 'x' })).toThrow();
    expect(() => UnitModel.fromJson({ booking_info: [] })).toThrow();
  });
});

describe('bookings', () => {
  it('reads a rate given as text and no amount', () => {
    const booking = MyBookingModel.fromJson({ commission_rate: '2.5', commission_amount: null });
    expect(booking.commissionRate).toBe(2.5);
    expect(booking.commissionAmount).toBeNull();
    expect(MyBookingModel.fromJson({ commission_rate: 'abc' }).commissionRate).toBe(0);
  });

  it.each([
    ['a string', 'A-101', true],
    ['a list', [], true],
    ['a number', 4, true],
    ['null', null, false],
    ['missing', undefined, false],
  ])('a booking whose unit is %s %s', (_name, unit, fails) => {
    const read = () => MyBookingModel.fromJson(unit === undefined ? {} : { unit });
    if (fails) expect(read).toThrow();
    else expect(read().unit).toBeNull();
  });

  it('differs in the default status between list and detail', () => {
    expect(MyBookingModel.fromJson({}).bookingStatus).toBe('tentative');
    expect(BookingDetailModel.fromJson({}).bookingStatus).toBe('');
  });

  it('reads the nested unit and project of a list booking', () => {
    const booking = MyBookingModel.fromJson({
      id: '9',
      project: { id: 1, name: 'Veyra Heights' },
      unit: { unit_number: 101, carpet_area: '650.5', price: 5000000, wing: 'A', floor: null },
      can_cancel: 1,
    });
    expect(booking.id).toBe(9);
    expect(booking.project?.name).toBe('Veyra Heights');
    expect(booking.unit).toMatchObject({ unitNumber: '101', flatType: 'N/A', carpetArea: 650.5, price: 5000000, wing: 'A', floor: null });
    expect(booking.canCancel).toBe(true);
  });

  it('checks the detail’s project container although it keeps nothing of it', () => {
    expect(() => BookingDetailModel.fromJson({ project: 'x' })).toThrow();
    expect(BookingDetailModel.fromJson({ project: { name: 'P' } }).clientName).toBe('');
  });

  it('builds a summary of zeros from an empty object', () => {
    expect({ ...BookingSummary.fromJson({}) }).toEqual({ total: 0, tentative: 0, confirmed: 0, cancelled: 0 });
  });
});

describe('UnitDetailModel', () => {
  it.each([['approved_booking'], ['tentative_booking'], ['unit_booking']])('fails when %s is a list', (key) => {
    expect(() => UnitDetailModel.fromJson({ [key]: [] })).toThrow();
  });

  it('accepts snapshots as objects or null and reads the rest', () => {
    const detail = UnitDetailModel.fromJson({
      unit_number: 'A-101',
      carpet_area: 688,
      compact_price: '₹73.25 L',
      can_book: true,
      approved_booking: null,
      tentative_booking: { client_name: 'x' },
    });
    expect(detail).toMatchObject({
      unitNumber: 'A-101',
      carpetArea: 688,
      compactPrice: '₹73.25 L',
      canBook: true,
      wing: '',
      blockingReason: null,
    });
  });
});

describe('TentativeClientModel', () => {
  it.each([
    [{ display_label: 'Rohan (981)', client_name: 'Rohan' }, 'Rohan (981)'],
    [{ display_label: null, client_name: 'Rohan' }, 'Rohan'],
    [{ display_label: 12 }, '12'],
    [{}, ''],
  ])('display label of %j is %p', (json, label) => {
    expect(TentativeClientModel.fromJson(json).displayLabel).toBe(label);
  });
});
