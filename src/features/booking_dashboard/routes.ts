declare module '../../core/navigation/routes' {
  interface RouteParams {
    BookingsList: { projectId?: string | null; projectName?: string | null };
    Milestones: { projectId?: string | null };
  }
}
export {};
