import { errorText } from '../../../core/errors';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { ProjectRepository } from '../data/project_repository';

const server = setupLoopbackServer();
const repository = new ProjectRepository();

const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => errorText(error),
  );

describe('ProjectRepository', () => {
  beforeEach(() => signedInAs('tok-123'));

  it('asks for the lists with exactly the two headers and a fresh token', async () => {
    server.current.answer({
      status: 200,
      body: { active_projects: [{ id: 1, name: 'A' }], upcoming_projects: [{ id: 2, status: 'upcoming' }] },
    });
    const lists = await repository.getProjects();
    expect(lists.active.map((p) => p.name)).toEqual(['A']);
    expect(lists.upcoming.map((p) => p.isUpcoming)).toEqual([true]);
    await signedInAs('tok-456');
    await repository.getProjectDetail(9).catch(() => undefined);
    const [list, detail] = server.current.requests;
    expect([list.method, list.url, list.headers.accept, list.headers.authorization]).toEqual([
      'GET',
      '/api/mobile/projects',
      'application/json',
      'Bearer tok-123',
    ]);
    expect([detail.url, detail.headers.authorization]).toEqual(['/api/mobile/projects/9', 'Bearer tok-456']);
  });

  it.each([
    ['an empty object', {}, 0, 0],
    ['null upcoming', { active_projects: [{ id: 1 }, { id: 2 }], upcoming_projects: null }, 2, 0],
  ])('reads %s as lists', async (_name, body, active, upcoming) => {
    server.current.answer({ status: 200, body });
    const lists = await repository.getProjects();
    expect([lists.active.length, lists.upcoming.length]).toEqual([active, upcoming]);
  });

  it.each([
    [401, 'Exception: Session expired. Please login again.', 'Exception: Session expired. Please login again.'],
    [500, 'Exception: Failed to load projects. Please try again.', 'Exception: Failed to load project details. Please try again.'],
    [201, 'Exception: Failed to load projects. Please try again.', 'Exception: Failed to load project details. Please try again.'],
    [204, 'Exception: Failed to load projects. Please try again.', 'Exception: Failed to load project details. Please try again.'],
  ])('turns status %s into its message', async (status, listText, detailText) => {
    server.current.answer({ status, body: status === 204 ? '' : { data: { id: 1 } } });
    expect(await failureText(repository.getProjects())).toBe(listText);
    expect(await failureText(repository.getProjectDetail(1))).toBe(detailText);
  });

  it.each([
    ['no data', { success: true }],
    ['data as a list', { data: [] }],
    ['a news item without id', { data: { id: 1, news: [{ title: 'x' }] } }],
    ['a wrongly typed brochure list', { data: { id: 1, brochures: 'none' } }],
  ])('fails the detail with a type error for %s', async (_name, body) => {
    server.current.answer({ status: 200, body });
    expect(await failureText(repository.getProjectDetail(1))).toMatch(/^TypeError: /);
  });

  it.each([
    ['no data', { success: true }, "type 'undefined' is not a subtype of type 'Map<String, dynamic>' (data)"],
    ['data as null', { data: null }, "type 'Null' is not a subtype of type 'Map<String, dynamic>' (data)"],
    ['data as a list', { data: [] }, "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>' (data)"],
    ['a list for a body', [], "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>' (body)"],
  ])('names the kind that came for %s', async (_name, body, message) => {
    server.current.answer({ status: 200, body });
    expect(await failureText(repository.getProjectDetail(1))).toBe(`TypeError: ${message}`);
  });

  it.each([
    ['an HTML page', '<html>down</html>', /^FormatException: /],
    ['a JSON list', '[]', /^TypeError: /],
    ['active_projects as an object', '{"active_projects": {}}', /^TypeError: /],
  ])('lets %s fail the list load', async (_name, body, pattern) => {
    server.current.answer({ status: 200, body, headers: { 'Content-Type': 'text/html' } });
    expect(await failureText(repository.getProjects())).toMatch(pattern);
  });

  it('parses a full detail answer', async () => {
    server.current.answer({
      status: 200,
      body: `{"data": {"id": 3, "name": "Harbour", "rera_number": "P5", "brochures": [{"id": 1, "title": "B", "url": "/b.pdf"}],
        "company": {"name": "Veyra", "media_videos": [{"id": 4, "file_name": "M", "url": "/m.mp4"}]}, "card_images": []}}`,
    });
    const detail = await repository.getProjectDetail(3);
    expect([detail.name, detail.reraNumber, detail.brochures[0].url, detail.company?.mediaVideos[0].fileName]).toEqual([
      'Harbour',
      'P5',
      '/b.pdf',
      'M',
    ]);
  });
});
