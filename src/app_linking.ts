/*
 * Pairs route names with address patterns and, where an address carries values, with two
 * converters. `toPath` turns a screen's params into text, and `fromPath` turns such text back into
 * params, or into undefined when a needed value is missing or does not read as an id. Helpers
 * shared by several routes come first, then the table, which `buildLinks` receives at the end. The
 * round trip is not symmetric: params holding whole records come back as bare ids, so those
 * screens must cope with both forms.
 */
import { buildLinks, idOf, type PathTable, type PathValues } from './core/navigation/linking';
import type { ViewerArgs } from './core/navigation/routes';

// The address of every route: the web's address bar and the phones' veyrapartner:// links read the
// same table. A pushed page's path carries the ids it needs; its records stay out of the address.

const projectIdOf = (params: { project: { id: number } } | { projectId: number }) =>
  'project' in params ? params.project.id : params.projectId;

/**
 * `project` alone decides the form, so params that have it must bring `wing` and `floor` too.
 * Project 3, wing 5 and wing floor 12 give the same values whether they came as records or as ids.
 */
const floorValues = (
  params:
    | { project: { id: number }; wing: { id: number }; floor: { wingFloorId: number } }
    | { projectId: number; wingId: number; wingFloorId: number },
): PathValues =>
  'project' in params
    ? { projectId: String(params.project.id), wingId: String(params.wing.id), wingFloorId: String(params.floor.wingFloorId) }
    : { projectId: String(params.projectId), wingId: String(params.wingId), wingFloorId: String(params.wingFloorId) };

/**
 * All or nothing: one unreadable id makes the whole address invalid, so no screen opens with part
 * of its ids.
 */
function floorIds(values: PathValues) {
  const projectId = idOf(values.projectId);
  const wingId = idOf(values.wingId);
  const wingFloorId = idOf(values.wingFloorId);
  if (projectId === undefined || wingId === undefined || wingFloorId === undefined) return undefined;
  return { projectId, wingId, wingFloorId };
}

const viewer = (pattern: string) => ({
  pattern,
  toPath: ({ url, title }: ViewerArgs): PathValues => ({ url, title }),
  // A url is required, while a missing title becomes empty text. `fromLink` is set here and left
  // out by `toPath`, so it marks arguments that were built from an address.
  fromPath: ({ url, title }: PathValues): ViewerArgs | undefined => (url ? { url, title: title ?? '', fromLink: true } : undefined),
});

// The analytics pages take a project's id as text, or none for every project; anything else is no
// page of the app.
const projectFilter = (values: PathValues): string | null | undefined => {
  // Null and undefined mean different things to the callers: null is a valid answer, undefined
  // rejects the address. A valid id is returned as the original text, not as the result of `idOf`.
  if (values.project === undefined) return null;
  return idOf(values.project) === undefined ? undefined : values.project;
};

export const PATHS: PathTable = {
  '/': { pattern: '' },
  '/login': { pattern: 'login' },
  '/register': { pattern: 'register' },
  '/dashboard': { pattern: 'dashboard' },
  '/projects': { pattern: 'projects' },
  '/training': { pattern: 'training' },
  '/booking-dashboard': { pattern: 'booking-dashboard' },
  '/my-bookings': { pattern: 'my-bookings' },
  // Their arguments (the partner's records, where completion leads) stay out of the address.
  '/profile': { pattern: 'profile' },
  '/profile-completion': { pattern: 'profile-completion' },
  '/document-viewer': viewer('document-viewer'),
  '/video-player': viewer('video-player'),
  '/project-detail': {
    pattern: 'projects/:projectId',
    toPath: (params) => ({ projectId: String(projectIdOf(params)) }),
    fromPath: (values) => {
      const projectId = idOf(values.projectId);
      return projectId === undefined ? undefined : { projectId };
    },
  },
  WingFloorSelectScreen: {
    pattern: 'projects/:projectId/book',
    toPath: (params) => ({ projectId: String(projectIdOf(params)) }),
    fromPath: (values) => {
      const projectId = idOf(values.projectId);
      return projectId === undefined ? undefined : { projectId };
    },
  },
  UnitListScreen: {
    pattern: 'projects/:projectId/book/wings/:wingId/floors/:wingFloorId',
    toPath: floorValues,
    fromPath: floorIds,
  },
  BookingFormScreen: {
    pattern: 'projects/:projectId/book/wings/:wingId/floors/:wingFloorId/units/:unitId',
    toPath: (params) => ({ ...floorValues(params), unitId: String(params.unitId) }),
    fromPath: (values) => {
      const floor = floorIds(values);
      const unitId = idOf(values.unitId);
      // The floor has to be checked before it is spread: spreading undefined adds nothing and
      // raises no error, so the ids would silently be missing.
      return floor === undefined || unitId === undefined ? undefined : { ...floor, unitId };
    },
  },
  MyBookingsScreen: {
    pattern: 'projects/:projectId/bookings',
    toPath: ({ projectId }) => ({ projectId: String(projectId) }),
    fromPath: (values) => {
      const projectId = idOf(values.projectId);
      return projectId === undefined ? undefined : { projectId };
    },
  },
  BookingDetailScreen: {
    pattern: 'bookings/:bookingId',
    toPath: ({ bookingId }) => ({ bookingId: String(bookingId) }),
    fromPath: (values) => {
      const bookingId = idOf(values.bookingId);
      return bookingId === undefined ? undefined : { bookingId };
    },
  },
  BookingsListScreen: {
    pattern: 'booking-dashboard/bookings',
    // Null filters are left out instead of being written as text; a missing `project` is what
    // `projectFilter` reads back as null.
    toPath: ({ projectId, projectName }): PathValues => ({
      ...(projectId !== null ? { project: projectId } : {}),
      ...(projectName !== null ? { name: projectName } : {}),
    }),
    fromPath: (values) => {
      const projectId = projectFilter(values);
      // The name is taken as it stands, and a bad project id rejects the address even when a name
      // is present.
      return projectId === undefined ? undefined : { projectId, projectName: values.name ?? null };
    },
  },
  MilestonesScreen: {
    pattern: 'booking-dashboard/milestones',
    toPath: ({ projectId }): PathValues => (projectId !== null ? { project: projectId } : {}),
    fromPath: (values) => {
      const projectId = projectFilter(values);
      return projectId === undefined ? undefined : { projectId };
    },
  },
};

export const appLinks = buildLinks(PATHS);
