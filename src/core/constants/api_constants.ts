import { Config } from '../config';

function idPath(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new Error(`Invalid id: ${id}`);
  }
  return String(id);
}

const api = () => `${Config.apiBaseUrl}/api/mobile`;

/** Every endpoint of the partner server; builders for those that carry an id. */
export const ApiConstants = {
  get baseUrl() {
    return Config.apiBaseUrl;
  },
  get login() {
    return `${api()}/login`;
  },
  get logout() {
    return `${api()}/logout`;
  },
  get register() {
    return `${api()}/register`;
  },
  get profile() {
    return `${api()}/profile`;
  },
  get profilePhoto() {
    return `${api()}/profile/photo`;
  },
  get profilePassword() {
    return `${api()}/profile/password`;
  },
  get profileRegistration() {
    return `${api()}/profile/registration`;
  },
  get profileCompletion() {
    return `${api()}/profile/completion`;
  },
  get projects() {
    return `${api()}/projects`;
  },
  projectDetail: (id: number) => `${api()}/projects/${idPath(id)}`,
  wings: (projectId: number) => `${api()}/projects/${idPath(projectId)}/wings`,
  floors: (projectId: number) => `${api()}/projects/${idPath(projectId)}/floors`,
  units: (projectId: number) => `${api()}/projects/${idPath(projectId)}/units`,
  unitDetail: (unitId: number) => `${api()}/units/${idPath(unitId)}`,
  get bookings() {
    return `${api()}/bookings`;
  },
  get tentativeClients() {
    return `${api()}/bookings/tentative-clients`;
  },
  get myBookings() {
    return `${api()}/my-bookings`;
  },
  bookingDetail: (bookingId: number) => `${api()}/my-bookings/${idPath(bookingId)}`,
  cancelBooking: (bookingId: number) => `${api()}/my-bookings/${idPath(bookingId)}/cancel`,
  get dashboardAnalytics() {
    return `${api()}/booking-dashboard/analytics`;
  },
  get dashboardBookings() {
    return `${api()}/booking-dashboard/bookings`;
  },
  get dashboardMilestones() {
    return `${api()}/booking-dashboard/milestones`;
  },
  get dashboardProjects() {
    return `${api()}/booking-dashboard/projects`;
  },
  get training() {
    return `${api()}/training`;
  },
};
