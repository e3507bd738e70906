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
  at: number;
}

interface AccountState {
  /** Checks from unfamiliar addresses in the window, running ones included. */
  failures: number[];
  /** Under back-off, the next check may start no sooner than this. */
  nextAt: number;
  backoffMs: number;
  /** Addresses this account has signed in from: they are not held back by others' failures. */
  familiar: string[];
}

const FIRST_BACKOFF_MS = 1000;
const FAMILIAR_PER_ACCOUNT = 16;
const PRUNE_ABOVE = 10_000;

export class LoginThrottle {
  private readonly pairs = new Map<string, number[]>();
  private readonly addresses = new Map<string, number[]>();
  private readonly accounts = new Map<string, AccountState>();

  constructor(private readonly limits: ThrottleLimits) {}

  private recent(map: Map<string, number[]>, key: string, now: number): number[] {
    const list = (map.get(key) ?? []).filter((at) => now - at < this.limits.windowMs);
    if (list.length === 0) map.delete(key);
    else map.set(key, list);
    return list;
  }

  private accountState(account: string, now: number): AccountState {
    let state = this.accounts.get(account);
    if (!state) {
      state = { failures: [], nextAt: 0, backoffMs: 0, familiar: [] };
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
  reserve(account: string, address: string, now = Date.now()): Reservation | null {
    this.prune(now);
    const pairKey = `${account}\u0000${address}`;
    const pair = this.recent(this.pairs, pairKey, now);
    const fromAddress = this.recent(this.addresses, address, now);
    if (pair.length >= this.limits.perPair || fromAddress.length >= this.limits.perAddress) return null;
    const state = this.accountState(account, now);
    const throttled = !state.familiar.includes(address) && state.failures.length >= this.limits.perAccount;
    if (throttled) {
      if (now < state.nextAt) return null;
      // The slot is taken at once: a second request in the same instant finds it gone.
      state.backoffMs = Math.min(Math.max(FIRST_BACKOFF_MS, state.backoffMs * 2), this.limits.backoffMaxMs);
      state.nextAt = now + state.backoffMs;
    }
    // Counted as a failure until it proves otherwise, so checks still running count too.
    if (!state.familiar.includes(address)) state.failures.push(now);
    pair.push(now);
    fromAddress.push(now);
    this.pairs.set(pairKey, pair);
    this.addresses.set(address, fromAddress);
    return { account, address, at: now };
  }

  /** The right password: the pair's reservations are released and the address becomes familiar. */
  succeeded(reservation: Reservation): void {
    this.pairs.delete(`${reservation.account}\u0000${reservation.address}`);
    const fromAddress = this.addresses.get(reservation.address);
    const index = fromAddress?.indexOf(reservation.at) ?? -1;
    if (fromAddress && index >= 0) fromAddress.splice(index, 1);
    const state = this.accountState(reservation.account, reservation.at);
    const failure = state.failures.indexOf(reservation.at);
    if (failure >= 0) state.failures.splice(failure, 1);
    state.familiar = [reservation.address, ...state.familiar.filter((a) => a !== reservation.address)].slice(0, FAMILIAR_PER_ACCOUNT);
  }

  // Bounded memory under a flood of names and addresses: drop what the window has left behind.
  private prune(now: number): void {
    if (this.pairs.size + this.addresses.size + this.accounts.size < PRUNE_ABOVE) return;
    for (const key of [...this.pairs.keys()]) this.recent(this.pairs, key, now);
    for (const key of [...this.addresses.keys()]) this.recent(this.addresses, key, now);
    for (const [key, state] of this.accounts) {
      if (state.familiar.length === 0 && state.failures.every((at) => now - at >= this.limits.windowMs) && now >= state.nextAt) {
        this.accounts.delete(key);
      }
    }
  }
}
