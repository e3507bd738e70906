import type { DB } from '../db';
import { unitState } from './present';
import { bookingWrites, clientFields } from './queries';
import type { BookingInput } from './validate';

/** The rate a new booking earns, in percent, until the developer's team confirms it. */
const DEFAULT_COMMISSION_RATE = 2;

/** A booking refused with its status and message. */
export class Refusal extends Error {
  constructor(
    readonly status: 404 | 409 | 422,
    message: string,
    /** For a 422, the field the message is given under in `errors`. */
    readonly field?: string,
  ) {
    super(message);
  }
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const TOO_MANY_TENTATIVE =
  'You have too many tentative bookings waiting for confirmation. Please wait for the team to confirm them, or cancel one, before booking another unit.';

const UNAPPROVED_SHARE_REACHED =
  'Bookings by partners whose accounts are still awaiting approval are limited right now. Please try again once your account is approved.';

function unapprovedCapMessage(cap: number): string {
  return `Until your account is approved you may hold at most ${cap} tentative booking${cap === 1 ? '' : 's'}. Please wait for the team to confirm them, or cancel one, before booking another unit.`;
}

export interface TentativeCaps {
  tentativeBookingsPerPartner: number;
  unapprovedTentativePerPartner: number;
  unapprovedTentativeSharePercent: number;
}

/** Books a unit for a client; throws a Refusal when it may not be. Yields the new booking's id. */
export function prepareBooking(db: DB, caps: TentativeCaps) {
  const tentativeCap = caps.tentativeBookingsPerPartner;
  const { findUnit, tentativeOf, isUnapproved, unapprovedTentative, bookableUnits, insertBooking, upsertClient } = bookingWrites(db);
  // Check and insert in one immediate transaction, with nothing asynchronous in between:
  // a second request for the same unit sees the first one's booking, and the unique index
  // backs that up should anything else write to the table.
  return db.transaction((partnerId: number, input: BookingInput): number => {
    const unit = findUnit.get(input.unit_id);
    if (!unit) throw new Refusal(404, 'Unit not found.');
    if (unit.project_id !== input.project_id || unit.wing_id !== input.wing_id || unit.floor_id !== input.floor_id) {
      throw new Refusal(422, 'The unit does not belong to the chosen project, wing and floor.');
    }
    const state = unitState(unit, partnerId);
    if (unit.booking_id !== null) {
      throw new Refusal(
        409,
        state.mine ? 'You have already booked this unit.' : 'This unit has just been booked. Please choose another unit.',
      );
    }
    if (!state.canBook) throw new Refusal(409, state.blockingReason ?? 'This unit cannot be booked.');
    // Counted in the same transaction as the insert, so parallel requests cannot pass the cap together.
    const held = tentativeOf.get(partnerId)?.n ?? 0;
    if (held >= tentativeCap) throw new Refusal(422, TOO_MANY_TENTATIVE, 'unit_id');
    // A self-registration no operator has looked at yet holds only a few units, and all of them
    // together only a small share, so that made-up accounts cannot take the inventory.
    if (isUnapproved.get(partnerId)?.unapproved) {
      if (held >= caps.unapprovedTentativePerPartner)
        throw new Refusal(422, unapprovedCapMessage(caps.unapprovedTentativePerPartner), 'unit_id');
      const share = Math.floor(((bookableUnits.get()?.n ?? 0) * caps.unapprovedTentativeSharePercent) / 100);
      if ((unapprovedTentative.get()?.n ?? 0) >= share) throw new Refusal(422, UNAPPROVED_SHARE_REACHED, 'unit_id');
    }
    const client = upsertClient.get({ partner_id: partnerId, ...clientFields(input) });
    if (!client) throw new Error('The client was not stored.');
    const result = insertBooking.run({
      partner_id: partnerId,
      project_id: input.project_id,
      wing_id: input.wing_id,
      floor_id: input.floor_id,
      unit_id: input.unit_id,
      client_id: client.id,
      ...clientFields(input),
      unit_value: unit.price ?? 0,
      commission_rate: DEFAULT_COMMISSION_RATE,
      booking_date: input.booking_date,
    });
    return Number(result.lastInsertRowid);
  }).immediate;
}
