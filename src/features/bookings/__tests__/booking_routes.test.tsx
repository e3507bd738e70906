/*
 * Checks the two ways into the unit list: with complete records in the route parameters, or with
 * ids only, which first have to be looked up. The repositories' methods are replaced on their
 * prototypes, so the route's own instances answer from the fixtures. Each test renders the route
 * with one set of parameters and then looks at the list or the error view, and at which lookups
 * were made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { renderScreen } from '../../../test/render';
import { ProjectRepository } from '../../projects/data/project_repository';
import { UnitListRoute } from '../booking_routes';
import { BookingRepository } from '../data/booking_repository';
import { floor1, project, unit, wingA, wingB } from './fixtures';

// The unit list as a route: pushed with its records, or opened from a link with ids only.
const route = (params: object) => (
  <UnitListRoute route={{ key: 'u', name: 'UnitListScreen', params } as never} navigation={undefined as never} />
);

describe('the unit list opened from a link', () => {
  // Kept in variables because tests count the calls of these two or change their answer; the other
  // spies only supply data.
  let getProjects: jest.SpyInstance;
  let getFloors: jest.SpyInstance;

  beforeEach(() => {
    // The upcoming list is empty, so the project can be found only among the active ones. All
    // spies must be in place before a test renders.
    getProjects = jest.spyOn(ProjectRepository.prototype, 'getProjects').mockResolvedValue({ active: [project], upcoming: [] });
    jest.spyOn(BookingRepository.prototype, 'getWings').mockResolvedValue([wingA, wingB]);
    getFloors = jest.spyOn(BookingRepository.prototype, 'getFloors').mockResolvedValue([floor1]);
    jest.spyOn(BookingRepository.prototype, 'getUnits').mockResolvedValue([unit({ id: 1, unit_number: 'A-101', status: 'Available' })]);
  });
  // Puts the real prototype methods back, so that neither the fakes nor their call counts carry
  // over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('reads the project, wing and floor by id, then shows the list as a push would', async () => {
    renderScreen(route({ projectId: project.id, wingId: wingA.id, wingFloorId: floor1.wingFloorId }));
    expect(await screen.findByText('Wing A — 1st Floor')).toBeTruthy();
    expect(screen.getByText('Veyra Heights')).toBeTruthy();
    // The floors are asked for with both the project id and the wing id, as a floor is looked up
    // within its wing.
    expect(getFloors).toHaveBeenCalledWith(project.id, wingA.id);
  });

  it('reads nothing more when pushed with its records', async () => {
    renderScreen(route({ project, wing: wingA, floor: floor1 }));
    expect(await screen.findByText('Wing A — 1st Floor')).toBeTruthy();
    // Checked after the list has appeared, when a needless lookup would already have been
    // recorded.
    expect(getProjects).not.toHaveBeenCalled();
    expect(getFloors).not.toHaveBeenCalled();
  });

  // Here the reads succeed but do not contain the requested id: the only wing floor on offer is
  // the one from floor1, so 77 finds nothing. Project and floor each have their own message.
  it.each([
    [
      'a project the lists do not hold',
      { projectId: 99, wingId: wingA.id, wingFloorId: floor1.wingFloorId },
      'This project is not available.',
    ],
    ['a floor the wing does not hold', { projectId: project.id, wingId: wingA.id, wingFloorId: 77 }, 'This floor is not available.'],
  ])('shows an error view for %s', async (_case, params, message) => {
    renderScreen(route(params));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('shows a failed read with Try Again, which reads again', async () => {
    // Only the first read is rejected; the next one gets the project list set in beforeEach.
    getProjects.mockRejectedValueOnce(new PlainException('Session expired. Please login again.'));
    renderScreen(route({ projectId: project.id, wingId: wingA.id, wingFloorId: floor1.wingFloorId }));
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Checked without waiting: pressing the button has to remove the old error at once, before the
    // new read has finished.
    expect(screen.queryByText('Session expired. Please login again.')).toBeNull();
    await waitFor(() => expect(screen.getByText('Wing A — 1st Floor')).toBeTruthy());
    // Two calls, the failed one and the repeated one, prove that the button reads again and does
    // not just hide the error.
    expect(getProjects).toHaveBeenCalledTimes(2);
  });
});
