import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PlainException } from '../../../core/errors';
import { renderScreen } from '../../../test/render';
import { ProjectModel } from '../data/models/project_model';
import { ProjectListScreen } from '../screens/project_list_screen';

const mockGetProjects = jest.fn();
jest.mock('../data/project_repository', () => ({
  ProjectRepository: jest.fn().mockImplementation(() => ({ getProjects: mockGetProjects })),
}));

const model = (json: Record<string, unknown>) => ProjectModel.fromJson({ id: 1, name: 'Skyline', ...json });

beforeEach(() => mockGetProjects.mockReset());

describe('ProjectListScreen', () => {
  it('shows both sections with their counts, the Live pill and the card details', async () => {
    mockGetProjects.mockResolvedValue({
      active: [
        model({ id: 1, name: 'Skyline', city: 'Pune', state: 'Maharashtra', type: 'Residential', starting_price: '85 Lakh' }),
        model({ id: 2, name: 'Greens', status: 'sold out' }),
      ],
      upcoming: [model({ id: 3, name: 'Orchid', status: 'upcoming', type: 'Plots' })],
    });
    renderScreen(<ProjectListScreen showAppBar={false} />, { routes: ['/project-detail'] });
    expect(await screen.findByText('Active Projects')).toBeTruthy();
    expect(screen.getByText('2 active  ·  1 upcoming')).toBeTruthy();
    expect(screen.getByText('2 projects')).toBeTruthy();
    expect(screen.getByText('1 project')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('Pune, Maharashtra')).toBeTruthy();
    expect(screen.getByText('₹85 Lakh')).toBeTruthy();
    expect(screen.getAllByText('Starting from')).toHaveLength(1);
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    expect(screen.getByText('Plots')).toBeTruthy();
    expect(screen.queryByText('PROJECTS')).toBeTruthy();
    // A card reads what it shows, top to bottom, then its badge.
    expect(
      screen.getByRole('button', { name: 'Skyline, Pune, Maharashtra, Residential, Starting from ₹85 Lakh, View Details, active' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Orchid, Plots, View Details, upcoming' })).toBeTruthy();
  });

  it('opens the tapped project with its record', async () => {
    mockGetProjects.mockResolvedValue({ active: [model({ id: 4, name: 'Harbour' })], upcoming: [] });
    renderScreen(<ProjectListScreen showAppBar />, { routes: ['/project-detail'] });
    fireEvent.press(await screen.findByRole('button', { name: /^Harbour,/ }));
    expect(await screen.findByText(/^route:\/project-detail .*"id":4/)).toBeTruthy();
  });

  it('with only upcoming projects has no active header and no Live pill', async () => {
    mockGetProjects.mockResolvedValue({ active: [], upcoming: [model({ status: 'upcoming' })] });
    renderScreen(<ProjectListScreen showAppBar />);
    expect(await screen.findByText('Upcoming Projects')).toBeTruthy();
    expect(screen.queryByText('Active Projects')).toBeNull();
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.getByText('Projects')).toBeTruthy();
    expect(screen.queryByText('PROJECTS')).toBeNull();
  });

  it('shows the empty view and reloads on pull', async () => {
    mockGetProjects.mockResolvedValue({ active: [], upcoming: [] });
    const view = renderScreen(<ProjectListScreen showAppBar={false} />);
    expect(await screen.findByText('No Projects Available')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    mockGetProjects.mockResolvedValue({ active: [model({ name: 'Fresh' })], upcoming: [] });
    await act(async () => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(mockGetProjects).toHaveBeenCalledTimes(2);
  });

  it('shows the failure without "Exception: ", zero counts, and retries into the lists', async () => {
    mockGetProjects.mockRejectedValueOnce(new PlainException('Session expired. Please login again.'));
    renderScreen(<ProjectListScreen showAppBar={false} />);
    expect(await screen.findByText('Connection Error')).toBeTruthy();
    expect(screen.getByText('Session expired. Please login again.')).toBeTruthy();
    expect(screen.getByText('0 active  ·  0 upcoming')).toBeTruthy();
    let finish: (value: unknown) => void = () => undefined;
    mockGetProjects.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Loading projects...')).toBeTruthy();
    await act(async () => finish({ active: [model({ name: 'Back' })], upcoming: [] }));
    expect(within(screen.getByRole('button', { name: /^Back,/ })).getByText('Back')).toBeTruthy();
  });
});
