// The contract, one module for every area: its records join the document in the order of this
// list, whichever area's routes load first.
export * from './common';
export * from './booking_dashboard';
export * from './bookings';
export * from './profile_completion';
export * from './projects';
export * from './training';
export * from './auth';
export * from './profile';
export * from './registration';
