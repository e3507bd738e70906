// Sign-in attempts are reserved before the slow password check, synchronously, so requests that
// arrive together cannot all pass a limit that is only counted once their checks are done.

export interface ThrottleLimits {
  /** Checks per account from one address within the window. */
  perPair: number;
  /** Failed checks per account from all unfamiliar addresses before the back-off starts. */
  perAccount: number;
  /** Checks from one address, whichever accounts they name, within the window. */
  perAddress: number;
  windowMs: number;
  /** The back-off doubles from one second up to this. */
  backoffMaxMs: number;
}

export interface Reservation {
  account: string;
  address: string;
  client: string;
  at: number;
}

/** Where the addresses a partner signed in from are kept (a table, so a restart keeps them). */
export interface KnownAddresses {
  has(account: string, address: string): boolean;
  remember(account: string, address: string): void;
}

/** In memory only: for the throttle on its own. */
class MemoryAddresses implements KnownAddresses {
  private readonly known = new Map<string, string[]>();
  has(account: string, address: string): boolean {
    return this.known.get(account)?.includes(address) ?? false;
  }
  remember(account: string, address: string): void {
    const list = this.known.get(account) ?? [];
    this.known.set(account, [address, ...list.filter((a) => a !== address)].slice(0, 16));
  }
}

interface AccountState {
  /** Checks from unfamiliar addresses in the window, running ones included. */
  failures: number[];
  /** Under back-off, the next check may start no sooner than this. */
  nextAt: number;
  backoffMs: number;
  /** An address that took a back-off slot waits twice the account's wait before its next, so one poller cannot take them all. */
  addressNextAt: Map<string, number>;
}

const FIRST_BACKOFF_MS = 1000;
const PRUNE_ABOVE = 10_000;
// At an address the partner signed in from, guesses from all its clients together before that address waits too.
const FAMILIAR_PAIR_FACTOR = 4;

export class LoginThrottle {
  private readonly pairs = new Map<string, number[]>();
  private readonly addresses = new Map<string, number[]>();
  private readonly accounts = new Map<string, AccountState>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly known: KnownAddresses = new MemoryAddresses(),
  ) {}

  /** Whether the partner has signed in from this address before. */
  isFamiliar(account: string, address: string): boolean {
    return this.known.has(account, address);
  }

  private recent(map: Map<string, number[]>, key: string, now: number): number[] {
    const list = (map.get(key) ?? []).filter((at) => now - at < this.limits.windowMs);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }

  private accountState(account: string, now: number): AccountState {
    let state = this.accounts.get(account);
    if (!state) {
      state = { failures: [], nextAt: 0, backoffMs: 0, addressNextAt: new Map() };
      this.accounts.set(account, state);
    }
    state.failures = state.failures.filter((at) => now - at < this.limits.windowMs);
    if (state.failures.length < this.limits.perAccount) state.backoffMs = 0;
    return state;
  }

  /**
   * One password check for the account from the address, or null when a limit says wait. A wrong
   * password needs nothing more: the reservation stays counted until the window passes it.
   */
  reserve(account: string, address: string, now = Date.now(), client = ''): Reservation | null {
    this.prune(now);
    const familiar = this.known.has(account, address);
    // Counted per client as well: a stranger behind the same office or carrier address uses up
    // their own checks, not the partner's.
    const pairKey = `${account}\u0000${address}\u0000${client}`;
    const placeKey = `${account}\u0000${address}`;
    const pair = this.recent(this.pairs, pairKey, now);
    const place = this.recent(this.pairs, placeKey, now);
    const fromAddress = this.recent(this.addresses, address, now);
    if (pair.length >= this.limits.perPair) return null;
    if (
      familiar
        ? place.length >= this.limits.perPair * FAMILIAR_PAIR_FACTOR
        : place.length >= this.limits.perPair || fromAddress.length >= this.limits.perAddress
    )
      return null;
    const state = this.accountState(account, now);
    const throttled = !familiar && state.failures.length >= this.limits.perAccount;
    if (throttled) {
      if (now < state.nextAt || now < (state.addressNextAt.get(address) ?? 0)) return null;
      // The slot is taken at once: a second request in the same instant finds it gone.
      state.backoffMs = Math.min(Math.max(FIRST_BACKOFF_MS, state.backoffMs * 2), this.limits.backoffMaxMs);
      state.nextAt = now + state.backoffMs;
      state.addressNextAt.set(address, now + state.backoffMs * 2);
    }
    // Counted as a failure until it proves otherwise, so checks still running count too.
    if (!familiar) state.failures.push(now);
    pair.push(now);
    place.push(now);
    fromAddress.push(now);
    this.pairs.set(pairKey, pair);
    this.pairs.set(placeKey, place);
    this.addresses.set(address, fromAddress);
    return { account, address, client, at: now };
  }

  /** The right password: the pair's reservations are released and the address becomes familiar. */
  succeeded(reservation: Reservation): void {
    this.pairs.delete(`${reservation.account}\u0000${reservation.address}\u0000${reservation.client}`);
    this.pairs.delete(`${reservation.account}\u0000${reservation.address}`);
    const fromAddress = this.addresses.get(reservation.address);
    const index = fromAddress?.indexOf(reservation.at) ?? -1;
    if (fromAddress && index >= 0) fromAddress.splice(index, 1);
    const state = this.accountState(reservation.account, reservation.at);
    const failure = state.failures.indexOf(reservation.at);
    if (failure >= 0) state.failures.splice(failure, 1);
    state.addressNextAt.delete(reservation.address);
    this.known.remember(reservation.account, reservation.address);
  }

  // Bounded memory under a flood of names and addresses: drop what the window has left behind.
  private prune(now: number): void {
    if (this.pairs.size + this.addresses.size + this.accounts.size < PRUNE_ABOVE) return;
    for (const key of [...this.pairs.keys()]) this.recent(this.pairs, key, now);
    for (const key of [...this.addresses.keys()]) this.recent(this.addresses, key, now);
    for (const [key, state] of this.accounts) {
      if (state.failures.every((at) => now - at >= this.limits.windowMs) && now >= state.nextAt) {
        this.accounts.delete(key);
      }
    }
  }
}
