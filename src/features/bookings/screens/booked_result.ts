/** What the booking form closes with after a booking was made; its openers close or reload on it. */
export const BOOKED_RESULT = 'booked';
