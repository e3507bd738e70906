// What the dashboard's and the bookings list's reads share: the profile gate is an answer to show, not a failure.
import { userMessage } from '../../../core/errors';
import { ProfileIncompleteException } from '../data/dashboard_repository';

/** A read's answer, or the profile's percentage when the gate keeps the figures closed. */
export type Gated<T> = { answer: T; gatePercentage: null } | { answer: null; gatePercentage: number };

export async function gated<T>(read: Promise<T>): Promise<Gated<T>> {
  try {
    return { answer: await read, gatePercentage: null };
  } catch (failure) {
    if (failure instanceof ProfileIncompleteException) return { answer: null, gatePercentage: failure.percentage };
    throw failure;
  }
}

/** The analytics screens keep the "Exception: " of a failure's text. */
export const analyticsMessage = (failure: unknown) => userMessage(failure, { form: 'text' });
