import { Config } from '../config';

function idPath(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new Error(`Invalid id: ${id}`);
  }
  return String(id);
}

const baseUrl = Config.apiBaseUrl;
const api = `${baseUrl}/api/mobile`;

export const ApiConstants = {
  baseUrl,
  login: `${api}/login`,
  logout: `${api}/logout`,
  register: `${api}/register`,
  profile: `${api}/profile`,
  profilePhoto: `${api}/profile/photo`,
  profilePassword: `${api}/profile/password`,
  profileRegistration: `${api}/profile/registration`,
  profileCompletion: `${api}/profile/completion`,
  projects: `${api}/projects`,
  projectDetail: (id: number) => `${api}/projects/${idPath(id)}`,
  wings: (projectId: number) => `${api}/projects/${idPath(projectId)}/wings`,
  floors: (projectId: number) => `${api}/projects/${idPath(projectId)}/floors`,
  units: (projectId: number) => `${api}/projects/${idPath(projectId)}/units`,
  unitDetail: (unitId: number) => `${api}/units/${idPath(unitId)}`,
  bookings: `${api}/bookings`,
  tentativeClients: `${api}/bookings/tentative-clients`,
  myBookings: `${api}/my-bookings`,
  bookingDetail: (bookingId: number) => `${api}/my-bookings/${idPath(bookingId)}`,
  cancelBooking: (bookingId: number) => `${api}/my-bookings/${idPath(bookingId)}/cancel`,
  dashboardAnalytics: `${api}/booking-dashboard/analytics`,
  dashboardBookings: `${api}/booking-dashboard/bookings`,
  dashboardMilestones: `${api}/booking-dashboard/milestones`,
  dashboardProjects: `${api}/booking-dashboard/projects`,
  training: `${api}/training`,
} as const;
