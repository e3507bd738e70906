import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlainException } from '../../../core/errors';
import { renderScreen } from '../../../test/render';
import { TrainingItem, TrainingResponse, TrainingSummary } from '../data/models/training_models';
import { TrainingHomeScreen } from '../screens/training_home_screen';

const mockGetTraining = jest.fn();
jest.mock('../data/training_repository', () => ({
  TrainingRepository: jest.fn().mockImplementation(() => ({ getTraining: mockGetTraining })),
}));

const item = (json: Record<string, unknown>) => TrainingItem.fromJson(json);
const library = (items: TrainingItem[], summary?: TrainingSummary) =>
  new TrainingResponse({ data: items, summary: summary ?? TrainingSummary.fromItems(items) });

const MIXED = [
  item({ title: 'Intro EN', type: 'video', url: 'https://youtu.be/abcdefghijk', lang_type: 'english' }),
  item({ title: 'Intro HI', type: 'video', url: 'https://youtu.be/bbcdefghijk', lang_type: 'hindi' }),
  item({ title: 'Handbook', type: 'pdf', url: 'http://x.test/h.pdf', file_size: 1536, created_at: '10 Jan 2026' }),
  item({ title: 'Deck', type: 'ppt', url: 'http://x.test/d.pdf', file_size_label: '2 MB' }),
  item({ title: 'Coming soon', type: 'video', lang_type: 'english' }),
  item({ title: 'Guide', type: 'document', url: 'http://x.test/g.txt' }),
];

const ROUTES = ['/video-player', '/document-viewer'];
const chip = (name: string) => screen.getByRole('button', { name });
const titles = () => ['Intro EN', 'Intro HI', 'Handbook', 'Deck', 'Coming soon', 'Guide'].filter((t) => screen.queryByText(t));

beforeEach(() => mockGetTraining.mockReset());

describe('TrainingHomeScreen', () => {
  it('shows the loading view, then the counts, chips and cards', async () => {
    mockGetTraining.mockResolvedValue(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    expect(screen.getByText('Loading training content...')).toBeTruthy();
    expect(await screen.findByText('Handbook')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    for (const name of ['All  6', 'Videos  3', 'EN 2', 'HI 1', 'PDFs  1', 'PPTs  1']) expect(chip(name)).toBeTruthy();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    expect(screen.getByText('2 MB')).toBeTruthy();
    expect(screen.getByText('10 Jan 2026')).toBeTruthy();
    expect(screen.getAllByText('English')).toHaveLength(2);
    expect(titles()).toHaveLength(6);
  });

  it.each([
    ['Videos  3', ['Intro EN', 'Intro HI', 'Coming soon'], ['Videos  3']],
    ['EN 2', ['Intro EN', 'Coming soon'], ['Videos  3', 'EN 2']],
    ['HI 1', ['Intro HI'], ['Videos  3', 'HI 1']],
    ['PDFs  1', ['Handbook'], ['PDFs  1']],
    ['PPTs  1', ['Deck'], ['PPTs  1']],
    ['All  6', ['Intro EN', 'Intro HI', 'Handbook', 'Deck', 'Coming soon', 'Guide'], ['All  6']],
  ])('chip %s keeps %p and marks %p active', async (name, kept, active) => {
    mockGetTraining.mockResolvedValue(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    fireEvent.press(chip(name));
    expect(titles()).toEqual(kept);
    const selected = ['All  6', 'Videos  3', 'EN 2', 'HI 1', 'PDFs  1', 'PPTs  1'].filter(
      (n) => chip(n).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(active);
  });

  it('has no language sub-chips when all videos are in English', async () => {
    mockGetTraining.mockResolvedValue(library([MIXED[0], MIXED[2], MIXED[4]]));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    expect(screen.queryByRole('button', { name: /^EN / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^HI / })).toBeNull();
    fireEvent.press(chip('Videos  2'));
    expect(titles()).toEqual(['Intro EN', 'Coming soon']);
  });

  it('shows documents only under All and "No items in this category" elsewhere', async () => {
    mockGetTraining.mockResolvedValue(library([item({ title: 'A', type: 'document' }), item({ title: 'B', type: 'Video' })]));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('A');
    expect(chip('All  2')).toBeTruthy();
    for (const name of ['Videos  0', 'PDFs  0', 'PPTs  0']) {
      fireEvent.press(chip(name));
      expect(screen.getByText('No items in this category')).toBeTruthy();
    }
  });

  it('shows the server summary on the chips and pills, but counts Total and Videos itself', async () => {
    mockGetTraining.mockResolvedValue(library(MIXED, new TrainingSummary({ videosEnglish: 7, videosHindi: 5, pdfs: 9, ppts: 4 })));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    for (const name of ['All  6', 'Videos  3', 'EN 7', 'HI 5', 'PDFs  9', 'PPTs  4']) expect(chip(name)).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it.each([
    ['Intro EN, Video, English', 'route:/video-player {"url":"https://youtu.be/abcdefghijk","title":"Intro EN"}'],
    ['Handbook, PDF, 1.5 KB, 10 Jan 2026', 'route:/document-viewer {"url":"http://x.test/h.pdf","title":"Handbook"}'],
    ['Guide, Document', 'route:/document-viewer {"url":"http://x.test/g.txt","title":"Guide"}'],
  ])('opens %s in its viewer', async (name, shown) => {
    mockGetTraining.mockResolvedValue(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('ignores taps on a card without a link', async () => {
    mockGetTraining.mockResolvedValue(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    const card = screen.getByRole('button', { name: 'Coming soon, Video, English, not available yet' });
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(card);
    expect(screen.queryByText(/route:/)).toBeNull();
  });

  it('shows the error view without the prefix and loads again on Try Again', async () => {
    mockGetTraining.mockRejectedValueOnce(new PlainException('Failed to load training content'));
    mockGetTraining.mockResolvedValueOnce(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    expect(await screen.findByText('Connection Issue')).toBeTruthy();
    expect(screen.getByText('Failed to load training content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Handbook')).toBeTruthy();
  });

  it('shows the empty view for a library without items', async () => {
    mockGetTraining.mockResolvedValue(library([]));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    expect(await screen.findByText('No training content yet')).toBeTruthy();
    expect(screen.getByText('Training materials will appear here\nonce uploaded by the admin.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('keeps the chosen filter over a refresh, and a failed refresh replaces the library', async () => {
    mockGetTraining.mockResolvedValueOnce(library(MIXED)).mockResolvedValueOnce(library(MIXED));
    renderScreen(TrainingHomeScreen, { routes: ROUTES });
    await screen.findByText('Handbook');
    fireEvent.press(chip('PDFs  1'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(mockGetTraining).toHaveBeenCalledTimes(2));
    await screen.findByText('Handbook');
    expect(titles()).toEqual(['Handbook']);
    mockGetTraining.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Connection Issue')).toBeTruthy();
    expect(screen.queryByText('Handbook')).toBeNull();
  });
});
