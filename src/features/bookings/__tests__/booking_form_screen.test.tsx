import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { renderScreen } from '../../../test/render';
import { BookingFormRoute, UnitListRoute } from '../booking_routes';
import { type BookingFields, buildBookingBody, validateBookingFields } from '../data/booking_form';
import { TentativeClientModel, UnitDetailModel } from '../data/models/booking_models';
import { floor1, project, unit, wingA } from './fixtures';

const mockGetUnitDetail = jest.fn();
const mockGetTentativeClients = jest.fn();
const mockStoreBooking = jest.fn();
const mockGetUnits = jest.fn();
jest.mock('../data/booking_repository', () => ({
  BookingRepository: jest.fn().mockImplementation(() => ({
    getUnitDetail: mockGetUnitDetail,
    getTentativeClients: mockGetTentativeClients,
    storeBooking: mockStoreBooking,
    getUnits: mockGetUnits,
  })),
}));

// The picker itself is the library's; here a stand-in shows the limits it was given and picks 7 March 2025.
jest.mock('../../../core/platform/date_picker', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    DatePicker: (props: { visible: boolean; minDate: Date; maxDate: Date; date: Date; onConfirm: (d: Date) => void }) =>
      props.visible ? (
        <Press accessibilityRole="button" accessibilityLabel="pick 7 March 2025" onPress={() => props.onConfirm(new Date(2025, 2, 7))}>
          <Label>{`picker ${props.minDate.toDateString()} to ${props.maxDate.toDateString()}`}</Label>
        </Press>
      ) : null,
  };
});

const detail = UnitDetailModel.fromJson({
  unit_number: 'A-101',
  flat_type: '2 BHK',
  carpet_area: 688.4,
  compact_price: '₹73.25 L',
  wing: 'Wing A',
  floor: '1st Floor',
  can_book: true,
});

const clients = [
  TentativeClientModel.fromJson({
    id: 1,
    client_name: 'Rohan Kapoor',
    mobile_no: '9812345670',
    joint_applicant_name: 'Neha Kapoor',
    client_email: 'rohan@example.com',
    client_address: 'Aundh, Pune',
    pan_no: 'abcpk1234l',
  }),
  TentativeClientModel.fromJson({ id: 2, client_name: 'Kavya Nair', mobile_no: '98450012', client_address: 'Viman Nagar' }),
];

const FORM_PARAMS = { project, wing: wingA, floor: floor1, unitId: 9 };

function showForm() {
  return renderScreen(BookingFormRoute as never, { params: FORM_PARAMS });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Booking' }));

function fillRequired() {
  type('Client Name', ' Meera Joshi ');
  type('Mobile Number', '9811122233');
  type('Residential Address', '14 Hill Road');
}

beforeEach(() => {
  mockGetUnitDetail.mockReset().mockResolvedValue(detail);
  mockGetTentativeClients.mockReset().mockResolvedValue(clients);
  mockStoreBooking.mockReset().mockResolvedValue(77);
  mockGetUnits.mockReset().mockResolvedValue([unit({ id: 9, unit_number: 'A-101', status: 'Available', can_book: true })]);
});

const empty: BookingFields = {
  clientName: '',
  jointApplicantName: '',
  mobileNumber: '',
  emailAddress: '',
  alternateMobile: '',
  residentialAddress: '',
  officeAddress: '',
  aadhaarNumber: '',
  panNumber: '',
  paymentSchemeNote: '',
};
const valid = { ...empty, clientName: 'A', mobileNumber: '9811122233', residentialAddress: 'X' };

describe('validateBookingFields', () => {
  it.each([
    ['an empty form', empty, { clientName: 'Required', mobileNumber: 'Required', residentialAddress: 'Required' }],
    ['only spaces', { ...valid, clientName: '   ' }, { clientName: 'Required' }],
    ['a nine-digit mobile', { ...valid, mobileNumber: '981112223' }, { mobileNumber: 'Must be 10 digits' }],
    ['a mobile with a plus', { ...valid, mobileNumber: '+981112223' }, { mobileNumber: 'Must be 10 digits' }],
    ['an empty alternate mobile', { ...valid, alternateMobile: '  ' }, {}],
    ['a short alternate mobile', { ...valid, alternateMobile: '12345' }, { alternateMobile: 'Must be 10 digits' }],
    ['a padded Aadhaar', { ...valid, aadhaarNumber: ' 123412341234 ' }, {}],
    ['an eleven-digit Aadhaar', { ...valid, aadhaarNumber: '12341234123' }, { aadhaarNumber: 'Must be 12 digits' }],
    ['a lower-case PAN', { ...valid, panNumber: 'abcde1234f' }, {}],
    ['a bad PAN', { ...valid, panNumber: 'ABCD12345F' }, { panNumber: 'Invalid PAN format' }],
  ])('%s', (_name, fields, errors) => {
    expect(validateBookingFields(fields)).toEqual(errors);
  });

  it('builds the body in order with trimmed texts, nulls for empty optionals and an upper-case PAN', () => {
    const body = buildBookingBody(
      { unitId: 9, projectId: 4, wingId: 1, floorId: 101 },
      { ...valid, clientName: ' A ', panNumber: 'abcde1234f', aadhaarNumber: ' 123412341234 ', emailAddress: '  ' },
      new Date(2025, 2, 7),
    );
    expect(Object.keys(body)).toEqual([
      'unit_id',
      'project_id',
      'wing_id',
      'floor_id',
      'client_name',
      'joint_applicant_name',
      'mobile_no',
      'client_email',
      'alternate_no',
      'client_address',
      'office_address',
      'aadhar_no',
      'pan_no',
      'payment_scheme_note',
      'booking_date',
    ]);
    expect(body).toMatchObject({
      floor_id: 101,
      client_name: 'A',
      client_email: null,
      joint_applicant_name: null,
      aadhar_no: '123412341234',
      pan_no: 'ABCDE1234F',
      booking_date: '2025-03-07',
    });
  });
});

describe('BookingFormScreen', () => {
  it('shows the unit summary and validates only on submit', async () => {
    showForm();
    expect(screen.getByText('Loading unit details…')).toBeTruthy();
    expect(await screen.findByText('UNIT DETAILS')).toBeTruthy();
    expect(screen.getByText('₹73.25 L')).toBeTruthy();
    expect(screen.getByText('688 sqft')).toBeTruthy();
    expect(screen.queryByText('Required')).toBeNull();
    submit();
    expect(await screen.findAllByText('Required')).toHaveLength(3);
    expect(mockStoreBooking).not.toHaveBeenCalled();
  });

  it('fills the form from an earlier client and shows what the data leaves invalid', async () => {
    showForm();
    const search = await screen.findByLabelText('Search previous clients');
    await waitFor(() => expect(search.props.editable).toBe(true));
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'kav');
    fireEvent.press(await screen.findByRole('button', { name: 'Choose Kavya Nair' }));
    expect(field('Client Name').props.value).toBe('Kavya Nair');
    expect(field('Mobile Number').props.value).toBe('98450012');
    expect(screen.getByText('Must be 10 digits')).toBeTruthy();
    expect(screen.getByText('Auto-filled from Kavya Nair. Edit any field if needed.')).toBeTruthy();
    expect(search.props.value).toBe('Kavya Nair');
  });

  it('fills every field from the chosen client, the PAN in upper case, and submits them', async () => {
    showForm();
    const search = await screen.findByLabelText('Search previous clients');
    await waitFor(() => expect(search.props.editable).toBe(true));
    fireEvent(search, 'focus');
    expect(await screen.findByText('••••5670')).toBeTruthy();
    expect(screen.getByText('+ Neha Kapoor')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose Rohan Kapoor' }));
    expect(field('PAN Number').props.value).toBe('ABCPK1234L');
    expect(field('Joint Applicant Name').props.value).toBe('Neha Kapoor');
    expect(field('Email Address').props.value).toBe('rohan@example.com');
    submit();
    await waitFor(() => expect(mockStoreBooking).toHaveBeenCalledTimes(1));
    await screen.findByText('Booking Created!');
  });

  it('clears the chosen client, its fields and the messages', async () => {
    showForm();
    const search = await screen.findByLabelText('Search previous clients');
    await waitFor(() => expect(search.props.editable).toBe(true));
    fireEvent(search, 'focus');
    fireEvent.press(await screen.findByRole('button', { name: 'Choose Kavya Nair' }));
    expect(screen.getByText('Must be 10 digits')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear selected client' }));
    expect(field('Client Name').props.value).toBe('');
    expect(field('Residential Address').props.value).toBe('');
    expect(search.props.value).toBe('');
    expect(screen.queryByText('Must be 10 digits')).toBeNull();
  });

  it('says "No matching clients" for a search that matches nobody', async () => {
    showForm();
    const search = await screen.findByLabelText('Search previous clients');
    await waitFor(() => expect(search.props.editable).toBe(true));
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'zzz');
    expect(await screen.findByText('No matching clients')).toBeTruthy();
  });

  it('with no earlier clients offers none', async () => {
    mockGetTentativeClients.mockResolvedValue([]);
    showForm();
    const search = await screen.findByLabelText('Search previous clients');
    await waitFor(() => expect(search.props.placeholder).toBe('No previous clients yet'));
    fireEvent(search, 'focus');
    expect(screen.queryByText('No matching clients')).toBeNull();
  });

  it('keeps every field after a failed submission', async () => {
    mockStoreBooking.mockRejectedValue(new PlainException('This unit has just been booked. Please choose another unit.'));
    showForm();
    await screen.findByText('UNIT DETAILS');
    fillRequired();
    type('PAN Number', 'abcde1234f');
    submit();
    expect(await screen.findByText('This unit has just been booked. Please choose another unit.')).toBeTruthy();
    expect(field('Client Name').props.value).toBe(' Meera Joshi ');
    expect(field('PAN Number').props.value).toBe('abcde1234f');
    expect(mockStoreBooking.mock.calls[0][0]).toMatchObject({
      client_name: 'Meera Joshi',
      pan_no: 'ABCDE1234F',
      unit_id: 9,
      floor_id: 101,
    });
    expect(screen.getByRole('button', { name: 'Submit Booking' })).toBeTruthy();
  });

  it('picks the booking date between 1 January 2020 and today and sends it as year-month-day', async () => {
    showForm();
    await screen.findByText('UNIT DETAILS');
    fireEvent.press(screen.getByRole('button', { name: /^Booking Date/ }));
    expect(screen.getByText(`picker Wed Jan 01 2020 to ${new Date().toDateString()}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'pick 7 March 2025' }));
    expect(screen.getByText('07 / 03 / 2025')).toBeTruthy();
    fillRequired();
    submit();
    await waitFor(() => expect(mockStoreBooking).toHaveBeenCalled());
    expect(mockStoreBooking.mock.calls[0][0].booking_date).toBe('2025-03-07');
  });

  it('shows an unavailable unit instead of the form', async () => {
    mockGetUnitDetail.mockResolvedValue(UnitDetailModel.fromJson({ can_book: false, blocking_reason: 'This unit is already booked.' }));
    showForm();
    expect(await screen.findByText('Unit Unavailable')).toBeTruthy();
    expect(screen.getByText('This unit is already booked.')).toBeTruthy();
    expect(screen.queryByText('Submit Booking')).toBeNull();
  });

  it('shows a failed unit load with a retry', async () => {
    mockGetUnitDetail.mockRejectedValueOnce(new TypeError('Unexpected value for "data": expected an object.'));
    showForm();
    expect(await screen.findByText('TypeError: Unexpected value for "data": expected an object.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('UNIT DETAILS')).toBeTruthy();
  });

  it('after a booking, "Done" leaves the partner on the wing and floor screen', async () => {
    function WingFloorStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="open units"
          onPress={() => navigation.push('UnitListScreen', { project, wing: wingA, floor: floor1 })}
        >
          <Text>wing and floor</Text>
        </Pressable>
      );
    }
    renderScreen(WingFloorStandIn, {
      components: { UnitListScreen: UnitListRoute as never, BookingFormScreen: BookingFormRoute as never },
    });
    fireEvent.press(screen.getByRole('button', { name: 'open units' }));
    fireEvent.press(await screen.findByRole('button', { name: /^A-101,/ }));
    await screen.findByText('UNIT DETAILS');
    fillRequired();
    submit();
    expect(await screen.findByText('Booking ID: #77')).toBeTruthy();
    expect(screen.getByText('Your tentative booking has been submitted successfully. The team will confirm shortly.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('UNIT DETAILS')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Wing A — 1st Floor')).toBeNull());
    expect(screen.getByText('wing and floor')).toBeTruthy();
    expect(mockStoreBooking.mock.calls[0][0].booking_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
