/*
 * Walks through choosing a wing, then a floor, then opening its units, with wings and floors
 * served by two mocks. `tap` is the usual way forward: it waits for a button, presses it and lets
 * the resulting load settle before the next check. The later tests cover the way back, where a
 * booking result triggers a fresh read of the counts and a plain return does not. Answers for such
 * a second read have to be set after the first load and before the return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { navigationRef } from '../../../core/navigation/navigation';
import { renderScreen } from '../../../test/render';
import { FloorModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from '../screens/booked_result';
import { WingFloorSelectScreen } from '../screens/wing_floor_select_screen';
import { project, wingA, wingB } from './fixtures';

const mockGetWings = jest.fn();
const mockGetFloors = jest.fn();
jest.mock('../data/booking_repository', () => ({
  BookingRepository: jest.fn().mockImplementation(() => ({ getWings: mockGetWings, getFloors: mockGetFloors })),
}));

/**
 * The floors cover the states a row can have: nothing left, some left, on hold with a reason, and
 * on hold without one. The last gives `is_on_hold` as 1, which counts as true. `wing_floor_id` and
 * `floor_id` differ in every record, so mixing them up would show.
 */
const floors = [
  FloorModel.fromJson({ wing_floor_id: 11, floor_id: 101, floor_name: 'Ground Floor', available_units: 0 }),
  FloorModel.fromJson({ wing_floor_id: 12, floor_id: 102, floor_name: '1st Floor', available_units: 3 }),
  FloorModel.fromJson({ wing_floor_id: 13, floor_id: 103, floor_name: '5th Floor', is_on_hold: true, hold_reason: 'Pricing revision' }),
  FloorModel.fromJson({ wing_floor_id: 14, floor_id: 104, floor_name: '6th Floor', is_on_hold: 1 }),
];

const show = () => renderScreen(<WingFloorSelectScreen project={project} />, { routes: ['UnitListScreen'] });
// The press starts a load; its answer is let in inside act() so the screen's updates settle there.
const tap = async (label: RegExp) => {
  const button = await screen.findByRole('button', { name: label });
  // The async form of `act` also waits for promises the press has started, such as a mocked load
  // that is already resolved.
  await act(async () => {
    fireEvent.press(button);
  });
};

beforeEach(() => {
  mockGetWings.mockReset().mockResolvedValue([wingA, wingB]);
  mockGetFloors.mockReset().mockResolvedValue(floors);
});

describe('WingFloorSelectScreen', () => {
  it('starts at step 1 with one active dot and no bottom bar', async () => {
    show();
    expect(screen.getByText('Loading wings…')).toBeTruthy();
    expect(await screen.findByText('Select a wing to get started')).toBeTruthy();
    expect(screen.getByText('Book a Unit')).toBeTruthy();
    expect(screen.getByText('Veyra Heights')).toBeTruthy();
    expect(screen.getByText('30 avail / 64 total')).toBeTruthy();
    // The dots count the steps reached: one before a wing is chosen, two once it is.
    expect(screen.getAllByTestId('step-dot-active')).toHaveLength(1);
    expect(screen.queryByText('View Units')).toBeNull();
    expect(mockGetWings).toHaveBeenCalledWith(4);
  });

  it('loads the tapped wing’s floors; held floors show their state and do not select', async () => {
    show();
    await tap(/^Wing A/);
    expect(await screen.findByText('Now select a floor')).toBeTruthy();
    expect(mockGetFloors).toHaveBeenCalledWith(4, 1);
    expect(screen.getAllByTestId('step-dot-active')).toHaveLength(2);
    expect(await screen.findByText('On hold: Pricing revision')).toBeTruthy();
    // A string is matched against the whole text, so this finds the 6th floor, held without a
    // reason, and not "On hold: Pricing revision".
    expect(screen.getByText('On hold')).toBeTruthy();
    // Presses the text inside the row. The missing bar afterwards shows that a held floor was not
    // selected.
    fireEvent.press(screen.getByText('5th Floor'));
    expect(screen.queryByText('View Units')).toBeNull();
    // A floor with nothing left can still be chosen.
    expect(screen.getByText('0 units available')).toBeTruthy();
    await tap(/^Ground Floor/);
    expect(screen.getByText('View Units')).toBeTruthy();
  });

  it('shows the selected floor in the bar and opens its units', async () => {
    show();
    await tap(/^Wing A/);
    await screen.findByText('1st Floor');
    await tap(/^1st Floor/);
    expect(screen.getByText('Wing A · 1st Floor')).toBeTruthy();
    // The same count appears twice, once in the floor's row and once in the bottom bar.
    expect(screen.getAllByText('3 units available')).toHaveLength(2);
    await tap(/^View Units/);
    const opened = await screen.findByText(/^route:UnitListScreen/);
    const params = JSON.parse(opened.props.children.replace('route:UnitListScreen ', ''));
    expect(params.project.id).toBe(4);
    expect(params.wing.id).toBe(1);
    // The selected floor is identified by its wing floor id, 12, and not by its `floor_id`, 102.
    expect(params.floor.wingFloorId).toBe(12);
  });

  it('tapping the selected wing again clears the floor and reloads', async () => {
    show();
    await tap(/^Wing A/);
    await screen.findByText('1st Floor');
    await tap(/^1st Floor/);
    // Pressing the chosen wing does not toggle it off: it drops the selected floor and asks for
    // the floors again, which makes two calls in total.
    await tap(/^Wing A/);
    expect(screen.queryByText('View Units')).toBeNull();
    await screen.findByText('1st Floor');
    expect(mockGetFloors).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('View Units')).toBeNull();
  });

  // The unit list as its opener sees it: a booking made there closes it with the booked result.
  function UnitListStandIn() {
    const navigation = useAppNavigation();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="book" onPress={() => navigation.close(BOOKED_RESULT)}>
        <Text>unit list</Text>
      </Pressable>
    );
  }

  it.each([
    ['a booking made', true],
    ['no booking', false],
  ])('coming back from the units with %s, the counts are read again only then', async (_name, booked) => {
    renderScreen(<WingFloorSelectScreen project={project} />, { components: { UnitListScreen: UnitListStandIn as never } });
    await tap(/^Wing B/);
    await screen.findByText('1st Floor');
    await tap(/^1st Floor/);
    // From here on the server's answers are one unit lower: Wing B goes from 27 to 26 and its 1st
    // Floor from 3 to 2. The old numbers are already on screen, so the new ones can appear only if
    // the counts are read again.
    mockGetWings.mockResolvedValue([wingA, WingModel.fromJson({ id: 2, name: 'Wing B', total_units: 36, available_units: 26 })]);
    mockGetFloors.mockResolvedValue(
      floors.map((floor) =>
        floor.wingFloorId === 12
          ? FloorModel.fromJson({ wing_floor_id: 12, floor_id: 102, floor_name: '1st Floor', available_units: 2 })
          : floor,
      ),
    );
    await tap(/^View Units/);
    if (booked) await tap(/^book$/);
    else act(() => navigationRef.goBack());
    if (booked) {
      expect(await screen.findByText('26 avail / 36 total')).toBeTruthy();
      // The floor stays chosen, with its new count in the list and the bar.
      expect(await screen.findAllByText('2 units available')).toHaveLength(2);
      expect(screen.getByText('Wing B · 1st Floor')).toBeTruthy();
    } else {
      expect(await screen.findByText('27 avail / 36 total')).toBeTruthy();
      // A single call means the wings were not read again, so the old 27 and 3 remain although
      // lower answers were waiting.
      expect(mockGetWings).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText('3 units available')).toHaveLength(2);
    }
  });

  it('a wing tapped while the counts are read again after a booking keeps its own floors', async () => {
    renderScreen(<WingFloorSelectScreen project={project} />, { components: { UnitListScreen: UnitListStandIn as never } });
    await tap(/^Wing B/);
    await screen.findByText('1st Floor');
    await tap(/^1st Floor/);
    let answerWings: (wings: WingModel[]) => void = () => undefined;
    // Holds back the second read of the wings, the one started by the booking, so that another
    // wing can be tapped while it is still pending.
    mockGetWings.mockReturnValueOnce(new Promise<WingModel[]>((resolve) => (answerWings = resolve)));
    await tap(/^View Units/);
    await tap(/^book$/);
    // Set after the booking has closed the unit list and just before the tap on Wing A. The single
    // floor has a name found nowhere else, so the text proves whose floors are shown.
    mockGetFloors.mockResolvedValueOnce([
      FloorModel.fromJson({ wing_floor_id: 21, floor_id: 201, floor_name: '9th Floor', available_units: 5 }),
    ]);
    await tap(/^Wing A/);
    expect(await screen.findByText('9th Floor')).toBeTruthy();
    // The delayed wings arrive after Wing A's floors are on screen. They must neither bring back
    // Wing B's floors nor restore the floor chosen there, which would make "View Units" reappear.
    await act(async () => answerWings([wingA, wingB]));
    expect(screen.getByText('9th Floor')).toBeTruthy();
    expect(screen.queryByText('View Units')).toBeNull();
  });

  it('keeps the wing and says so when its floors fail to load', async () => {
    mockGetFloors.mockRejectedValueOnce(new PlainException('Wing not found.'));
    show();
    await tap(/^Wing B/);
    // The failure leaves an empty floor list and a message, but the wing stays selected: the
    // heading remains at the second step.
    expect(await screen.findByText('No floors available')).toBeTruthy();
    expect(screen.getByText('Wing not found.')).toBeTruthy();
    expect(screen.getByText('Now select a floor')).toBeTruthy();
  });

  it('shows the wing failure with a retry that loads again', async () => {
    mockGetWings.mockRejectedValueOnce(new PlainException('Session expired. Please login again.'));
    show();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    await tap(/^Retry/);
    expect(await screen.findByText('Wing A')).toBeTruthy();
    // The first call is the one that was rejected, and the second is the retry, which gets both
    // wings.
    await waitFor(() => expect(mockGetWings).toHaveBeenCalledTimes(2));
  });
});
