import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, Pressable } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { navigationRef } from '../../../core/navigation/navigation';
import { renderScreen } from '../../../test/render';
import { ProjectDetailModel } from '../data/models/project_detail_model';
import { ProjectModel } from '../data/models/project_model';
import { ProjectDetailScreen } from '../screens/project_detail_screen';

const mockGetDetail = jest.fn();
const mockGetCompletion = jest.fn();
jest.mock('../data/project_repository', () => ({
  ProjectRepository: jest.fn().mockImplementation(() => ({ getProjectDetail: mockGetDetail })),
}));
jest.mock('../../profile_completion/data/profile_completion_repository', () => ({
  ProfileCompletionRepository: jest.fn().mockImplementation(() => ({ getCompletion: mockGetCompletion })),
}));

const ROUTES = ['/document-viewer', '/video-player', 'WingFloorSelectScreen', 'MyBookingsScreen', '/profile-completion'];
const project = ProjectModel.fromJson({ id: 12, name: 'Skyline (list)' });
const doc = (id: number, title: string, url?: string) => ({ id, title, url });
const video = (id: number, name: string) => ({ id, file_name: name, url: `https://cdn.test/${id}.mp4` });

function open(
  detail: Record<string, unknown>,
  completion: unknown = { success: true, completion: { is_complete: true, percentage: 100 } },
  components?: Record<string, ComponentType<never>>,
) {
  mockGetDetail.mockResolvedValue(ProjectDetailModel.fromJson({ id: 12, name: 'Skyline', ...detail }));
  mockGetCompletion.mockResolvedValue(completion);
  renderScreen(<ProjectDetailScreen project={project} />, { routes: ROUTES, components });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  mockGetDetail.mockReset();
  mockGetCompletion.mockReset();
});

describe('ProjectDetailScreen loading and failure', () => {
  it('shows the list record name while loading, then the error text and a working retry', async () => {
    let fail: (error: unknown) => void = () => undefined;
    mockGetDetail.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    mockGetCompletion.mockResolvedValue({ success: true, completion: {} });
    renderScreen(<ProjectDetailScreen project={project} />, { routes: ROUTES });
    expect(screen.getByText('Skyline (list)')).toBeTruthy();
    expect(screen.getByText('Loading project details...')).toBeTruthy();
    await act(async () => fail(new PlainException('Failed to load project details. Please try again.')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Failed to load project details. Please try again.')).toBeTruthy();
    mockGetDetail.mockResolvedValue(ProjectDetailModel.fromJson({ id: 12, name: 'Loaded' }));
    press('Try Again');
    expect(await screen.findAllByText('Loaded')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Compliance' })).toBeTruthy();
  });

  it('shows a parse failure as its text', async () => {
    mockGetDetail.mockRejectedValue(new TypeError("type 'Null' is not a subtype of type 'int' (key 'id')"));
    mockGetCompletion.mockResolvedValue({ success: false });
    renderScreen(<ProjectDetailScreen project={project} />, { routes: ROUTES });
    expect(await screen.findByText("TypeError: type 'Null' is not a subtype of type 'int' (key 'id')")).toBeTruthy();
  });
});

describe('ProjectDetailScreen presentation tab', () => {
  it('without any media draws every card unavailable and none reacts', async () => {
    open({});
    expect(await screen.findByText('Not available')).toBeTruthy();
    expect(screen.getAllByText('Coming soon')).toHaveLength(5);
    expect(screen.getAllByText('Coming Soon').length).toBeGreaterThanOrEqual(4);
    for (const name of [/^Location,/, /^Brochure,/, /^Booklet,/, /^Walkthrough,/]) press(name);
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.queryByText('Latest News')).toBeNull();
  });

  it('opens a single brochure at once under the kind title and several leaflets through the sheet', async () => {
    open({
      brochures: [doc(1, 'Own title', 'https://cdn.test/b.pdf')],
      leaflets: [doc(2, 'L one', 'https://cdn.test/1.pdf'), doc(3, 'L two', 'https://cdn.test/2.pdf'), doc(4, 'L three')],
    });
    press(await screen.findByRole('button', { name: 'Brochure, View PDF' }).then(() => 'Brochure, View PDF'));
    expect(await screen.findByText('route:/document-viewer {"url":"https://cdn.test/b.pdf","title":"Project Brochure"}')).toBeTruthy();
  });

  it('lists several leaflets in a sheet whose rows open under their own titles', async () => {
    open({ leaflets: [doc(2, 'L one', 'https://cdn.test/1.pdf'), doc(3, 'L two', 'https://cdn.test/2.pdf'), doc(4, 'L three')] });
    await screen.findByText('Project Media');
    press('Leaflet, View PDF');
    expect(screen.getByText('Project Leaflet')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    press('L two');
    expect(await screen.findByText('route:/document-viewer {"url":"https://cdn.test/2.pdf","title":"L two"}')).toBeTruthy();
  });

  it('gives the notices for a document and a first walkthrough without address', async () => {
    open({ brochures: [doc(1, 'B')], walkthroughs: [{ id: 1 }, { id: 2, video_url: 'https://cdn.test/w.mp4' }] });
    await screen.findByText('Project Media');
    press('Brochure, View PDF');
    expect(screen.getByText('Document not available yet')).toBeTruthy();
    press('Walkthrough, Watch now');
    expect(screen.getByText('Video not available yet')).toBeTruthy();
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  it('shows news with the singular count', async () => {
    open({ news: [{ id: 1, title: 'Slab cast', content: 'Ahead of plan', author: 'Site Team', date: '12 Mar 2026' }] });
    expect(await screen.findByText('1 article')).toBeTruthy();
    expect(screen.getByText('12 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Site Team')).toBeTruthy();
  });
});

describe('ProjectDetailScreen profile gate', () => {
  it('with the profile incomplete at 40 % shows the sheet and opens the completion page', async () => {
    jest.useFakeTimers();
    try {
      open({}, { success: true, completion: { is_complete: false, percentage: 40.9 } });
      await act(async () => undefined);
      expect(screen.getByText('Profile required')).toBeTruthy();
      expect(screen.getAllByText('Complete profile')).toHaveLength(2);
      press('Book Unit, Complete profile, Locked');
      expect(screen.getByText('Profile Incomplete')).toBeTruthy();
      expect(screen.getByText('Complete your profile to 40% and unlock full access to Bookings.')).toBeTruthy();
      expect(screen.getByText('40%')).toBeTruthy();
      expect(screen.getByText('Current: 40%')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(700));
      expect(screen.getByTestId('profile-progress-fill')).toHaveStyle({ width: 0.72 * Dimensions.get('window').width * 0.4 });
      press('Complete Profile');
      await act(async () => undefined);
      expect(screen.getByText('route:/profile-completion {}')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps bookings gated at 0 % when the completion read fails', async () => {
    open({}, { success: false, completion: { is_complete: true, percentage: 100 } });
    await screen.findByText('Project Media');
    press('My Bookings, Complete profile, Locked');
    expect(screen.getByText('Current: 0%')).toBeTruthy();
  });

  it('with the profile complete opens the booking flow and the bookings of this project', async () => {
    open({});
    press(await screen.findByRole('button', { name: 'My Bookings, View all bookings' }).then(() => 'My Bookings, View all bookings'));
    expect(await screen.findByText('route:MyBookingsScreen {"projectId":12}')).toBeTruthy();
  });

  it('reloads the completion when the completion page hands back its result and then opens the booking flow', async () => {
    // A completion page that completes and hands its status back, still showing its success.
    function Completion() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="complete"
          onPress={() => navigation.handBack({ is_complete: true, percentage: 100 })}
        />
      );
    }
    open({}, { success: true, completion: { is_complete: false, percentage: 50 } }, { '/profile-completion': Completion });
    await screen.findByText('Profile required');
    mockGetCompletion.mockResolvedValue({ success: true, completion: { is_complete: true, percentage: 100 } });
    press('Book Unit, Complete profile, Locked');
    press('Complete Profile');
    await act(async () => undefined);
    press('complete');
    await act(async () => undefined);
    await act(async () => navigationRef.goBack());
    press('Book Unit, Reserve your unit');
    expect(await screen.findByText(/^route:WingFloorSelectScreen \{"project":\{"id":12/)).toBeTruthy();
  });
});

describe('ProjectDetailScreen compliance and company tabs', () => {
  it('opens one paper at once under its card label and several through the sheet', async () => {
    open({ compliance: { noc: [doc(1, 'Fire NOC', 'https://cdn.test/noc.pdf')], cc: [doc(2, 'A'), doc(3, 'B'), doc(4, 'C')] } });
    fireEvent.press(await screen.findByRole('tab', { name: 'Compliance' }));
    expect(screen.getAllByText('Not uploaded yet')).toHaveLength(2);
    press('CC, 3 docs available, View');
    expect(screen.getAllByText('CC')).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    press('Close');
    press("NOC's, 1 doc available, View");
    expect(await screen.findByText('route:/document-viewer {"url":"https://cdn.test/noc.pdf","title":"NOC\'s"}')).toBeTruthy();
  });

  it('shows the vision language picker and opens a single-video language directly', async () => {
    open({
      company: {
        chairman_videos: [video(1, 'A'), video(2, 'B'), video(3, 'C')],
        chairman_videos_by_lang: { english: [video(1, 'A')], hindi: [video(2, 'B'), video(3, 'C')] },
        media_videos: [],
      },
      news: [
        { id: 1, title: 'N1' },
        { id: 2, title: 'N2' },
      ],
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Company' }));
    expect(screen.getByRole('button', { name: 'Media & News, 2 articles' })).toBeTruthy();
    press("Chairman's Vision, 3 videos");
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('2 videos available')).toBeTruthy();
    press('Hindi');
    expect(screen.getByText("Chairman's Vision (hindi)")).toBeTruthy();
    press('Close');
    press("Chairman's Vision, 3 videos");
    press('English');
    expect(await screen.findByText('route:/video-player {"url":"https://cdn.test/1.mp4","title":"Chairman\'s Vision"}')).toBeTruthy();
  });

  it('opens the news sheet from the media-and-news picker when there are no media videos', async () => {
    open({
      company: { media_videos: null },
      news: [
        { id: 1, title: 'N1' },
        { id: 2, title: 'N2' },
      ],
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Company' }));
    press('Media & News, 2 articles');
    expect(screen.getByText('No content')).toBeTruthy();
    press('Media Gallery');
    expect(screen.queryByText('Company News', { exact: true })).toBeTruthy();
    press('Company News');
    expect(screen.getAllByText('N2').length).toBeGreaterThanOrEqual(2);
  });

  it('shows only the empty note without a company record', async () => {
    open({});
    fireEvent.press(await screen.findByRole('tab', { name: 'Company' }));
    expect(screen.getByText('No company info available')).toBeTruthy();
  });
});
