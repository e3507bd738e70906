import { fireEvent, screen } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { renderScreen } from '../../../test/render';
import { ProfileIncompleteException } from '../data/dashboard_repository';
import { MilestonesData } from '../data/models/dashboard_models';
import { MilestonesScreen } from '../screens/milestones_screen';

const mockGetMilestones = jest.fn();
jest.mock('../data/dashboard_repository', () => ({
  ...jest.requireActual('../data/dashboard_repository'),
  DashboardRepository: jest.fn().mockImplementation(() => ({ getMilestones: mockGetMilestones })),
}));

const data = (json: Record<string, unknown>) => MilestonesData.fromJson(json);
const progressOf = (testId: string) =>
  screen.getByTestId(testId).findAll((node: HostNode) => typeof node.type === 'string' && node.props.accessibilityRole === 'progressbar')[0]
    .props.accessibilityValue.now;

/** The part of a rendered node these checks read. */
type HostNode = { type: unknown; props: { accessibilityRole?: string; accessibilityValue?: { now?: number } } };

beforeEach(() => mockGetMilestones.mockReset());

describe('MilestonesScreen', () => {
  it('shows the regular scheme only, with the hero total', async () => {
    mockGetMilestones.mockResolvedValue(
      data({
        has_regular: true,
        regular_total_raw: 200000,
        has_one_time: false,
        one_time_total: 90000,
        milestones: [
          {
            label: 'Booking',
            description: 'On booking',
            total: 50000,
            earned: 0,
            pending: 5000,
            count_earned: 1,
            count_total: 4,
            pct_earned: 150,
          },
          { label: 'Agreement', total: 50000, earned: 20000, pct_earned: -10 },
        ],
      }),
    );
    renderScreen(<MilestonesScreen projectId="4" />);
    expect(screen.getByText('Loading milestones…')).toBeTruthy();
    expect(await screen.findByText('TOTAL COMMISSION')).toBeTruthy();
    expect(mockGetMilestones).toHaveBeenCalledWith('4');
    expect(screen.getAllByText('₹2.00 L').length).toBe(2);
    expect(screen.getByText('Regular Payment')).toBeTruthy();
    expect(screen.queryByText('One-Time Payment')).toBeNull();
    expect(screen.getByText('Pending: ₹5.0 K')).toBeTruthy();
    expect(screen.getByText('1/4 earned')).toBeTruthy();
    expect(screen.getByTestId('milestone-0').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('milestone-1').props.accessibilityState).toEqual({ disabled: false });
    expect(progressOf('milestone-0')).toBe(100);
    expect(progressOf('milestone-1')).toBe(0);
  });

  it('adds the one-time scheme to the hero total', async () => {
    mockGetMilestones.mockResolvedValue(
      data({ has_regular: true, regular_total: 1000, has_one_time: true, one_time_total: 2000, one_time_earned: 1500 }),
    );
    renderScreen(<MilestonesScreen />);
    expect(await screen.findByText('₹3.0 K')).toBeTruthy();
    expect(screen.getByText('One-Time Payment')).toBeTruthy();
    expect(screen.getByText('₹1.5 K')).toBeTruthy();
    expect(screen.getByText('Earned')).toBeTruthy();
  });

  it('shows the empty state when neither scheme applies, whatever the milestones', async () => {
    mockGetMilestones.mockResolvedValue(data({ milestones: [{ label: 'Booking' }] }));
    renderScreen(<MilestonesScreen />);
    expect(await screen.findByText('No Milestone Data')).toBeTruthy();
    expect(screen.queryByText('Booking')).toBeNull();
  });

  it.each([
    ['a plain failure with its prefix', new PlainException('Failed to load milestones'), 'Exception: Failed to load milestones'],
    ['the gate with its message', new ProfileIncompleteException('Complete your profile first', 30), 'Complete your profile first'],
  ])('shows %s and retries', async (_name, error, text) => {
    mockGetMilestones.mockRejectedValueOnce(error);
    mockGetMilestones.mockResolvedValueOnce(data({}));
    renderScreen(<MilestonesScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Milestone Data')).toBeTruthy();
  });
});
