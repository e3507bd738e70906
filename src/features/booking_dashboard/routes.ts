// The analytics pages pushed from the booking dashboard.
declare module '../../core/navigation/routes' {
  interface RouteParams {
    BookingsListScreen: { projectId: string | null; projectName: string | null };
    MilestonesScreen: { projectId: string | null };
  }
}
export {};
