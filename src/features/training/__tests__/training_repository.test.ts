import { errorText, userMessage } from '../../../core/errors';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { TrainingSummary } from '../data/models/training_models';
import { TrainingRepository } from '../data/training_repository';

describe('TrainingRepository.getTraining', () => {
  const server = setupLoopbackServer();
  const repository = new TrainingRepository();

  beforeEach(() => signedInAs('tok-1'));

  it('sends exactly the three headers to the training endpoint and parses the library', async () => {
    server.current.answer({
      status: 200,
      body: {
        success: true,
        data: [
          { id: 1, title: 'Intro', type: 'video', url: 'https://youtu.be/abcdefghijk', lang_type: 'english' },
          { id: 2, title: 'Handbook', type: 'pdf', url: 'http://x.test/h.pdf', file_size: 1536, created_at: '10 Jan 2026' },
        ],
        summary: { videos: 1, videos_english: 1, videos_hindi: 0, pdfs: 1, ppts: 0 },
      },
    });
    const response = await repository.getTraining();
    const [request] = server.current.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/training');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text).toBe('');
    expect(response.data.map((item) => [item.title, item.type, item.displaySize])).toEqual([
      ['Intro', 'video', ''],
      ['Handbook', 'pdf', '1.5 KB'],
    ]);
    expect(response.summary).toEqual(new TrainingSummary({ videosEnglish: 1, videosHindi: 0, pdfs: 1, ppts: 0 }));
  });

  it.each([
    ['200 with success false and a message', 200, { success: false, message: 'Training is paused' }, 'Training is paused'],
    ['500 without a message', 500, { success: false }, 'Failed to load training content'],
    ['200 with success "true" (a text)', 200, { success: 'true', data: [] }, 'Failed to load training content'],
    ['401 with a message', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a good body under status 201', 201, { success: true, data: [] }, 'Failed to load training content'],
  ])('fails on %s', async (_label, status, body, message) => {
    server.current.answer({ status, body });
    const error = await repository.getTraining().catch((e: unknown) => e);
    expect(errorText(error)).toBe(`Exception: ${message}`);
  });

  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['a JSON list', '[1,2]'],
    ['an empty body', ''],
    ['a data value that is not a list', JSON.stringify({ success: true, data: 'none' })],
  ])('fails with a message, not a crash, on %s', async (_label, body) => {
    server.current.answer({ status: 200, body });
    const error = await repository.getTraining().catch((e: unknown) => e);
    expect(errorText(error)).toMatch(/^Exception: /);
    expect(userMessage(error).length).toBeGreaterThan(0);
  });
});
