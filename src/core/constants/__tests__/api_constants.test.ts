// The app's endpoint table against the published partner-server document: every endpoint the
// app calls is documented with the methods the app uses, and the document holds nothing else.
import { readFileSync } from 'fs';
import { join } from 'path';

import { ApiConstants } from '../api_constants';

const document = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', '..', 'contract', 'partner-api.json'), 'utf8')) as {
  paths: Record<string, Record<string, unknown>>;
};

const ID = 7;

/** The endpoint's path as the document writes it: ids as {id}. */
function documentPath(name: keyof typeof ApiConstants): string {
  const entry = ApiConstants[name];
  const url = typeof entry === 'function' ? entry(ID) : entry;
  return url.slice(ApiConstants.baseUrl.length).replace(`/${ID}`, '/{id}');
}

const METHODS: [keyof typeof ApiConstants, string[]][] = [
  ['login', ['post']],
  ['logout', ['post']],
  ['register', ['post']],
  ['profile', ['get', 'patch']],
  ['profilePhoto', ['post', 'delete']],
  ['profilePassword', ['patch']],
  ['profileRegistration', ['get', 'patch']],
  ['profileCompletion', ['get', 'post']],
  ['projects', ['get']],
  ['projectDetail', ['get']],
  ['wings', ['get']],
  ['floors', ['post']],
  ['units', ['post']],
  ['unitDetail', ['get']],
  ['bookings', ['post']],
  ['tentativeClients', ['get']],
  ['myBookings', ['get']],
  ['bookingDetail', ['get']],
  ['cancelBooking', ['post']],
  ['dashboardAnalytics', ['get']],
  ['dashboardBookings', ['get']],
  ['dashboardMilestones', ['get']],
  ['dashboardProjects', ['get']],
  ['training', ['get']],
];

describe('the published partner-server document', () => {
  it.each(METHODS)('documents %s with the methods the app uses', (name, methods) => {
    const operations = document.paths[documentPath(name)];
    expect(operations).toBeDefined();
    expect(Object.keys(operations).sort()).toEqual([...methods].sort());
  });

  it('covers every endpoint of the table and nothing the app does not call', () => {
    const names = Object.keys(ApiConstants).filter((name) => name !== 'baseUrl') as (keyof typeof ApiConstants)[];
    expect(names.sort()).toEqual(METHODS.map(([name]) => name).sort());
    expect(Object.keys(document.paths).sort()).toEqual(names.map(documentPath).sort());
  });
});
