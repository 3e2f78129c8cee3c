// Failed sign-ins, counted per account and per caller address. A few mistakes cost nothing; after that
// each further failure makes the caller wait longer before the next try, doubling up to a ceiling. Only
// failures count, and a sign-in that succeeds clears both counts, so people who sign in often (the demo
// accounts in the browser scenarios) are never held back.

export interface ThrottlePolicy {
  /** Failures allowed before any wait. */
  free: number;
  /** Wait after the first failure beyond the free ones; it doubles with each further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export const ACCOUNT_POLICY: ThrottlePolicy = { free: 5, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000 };
/** An address may try several accounts (a shared office connection), so it gets more room. */
export const ADDRESS_POLICY: ThrottlePolicy = { free: 20, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000 };

/** Records kept at most; the oldest go first, so a flood of made-up names cannot fill the memory. */
const MAX_RECORDS = 20_000;

interface Record_ {
  failures: number;
  last: number;
}

class Counter {
  private records = new Map<string, Record_>();
  constructor(private policy: ThrottlePolicy) {}

  /** Milliseconds left before `key` may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const r = this.records.get(key);
    if (!r || r.failures < this.policy.free) return 0;
    const wait = Math.min(this.policy.maxWaitMs, this.policy.firstWaitMs * 2 ** (r.failures - this.policy.free));
    return Math.max(0, r.last + wait - now);
  }

  fail(key: string, now: number): void {
    const r = this.records.get(key) ?? { failures: 0, last: now };
    this.records.delete(key);
    r.failures += 1;
    r.last = now;
    this.records.set(key, r);
    // A record whose wait is long over would let nothing through that a fresh one would not: forget it.
    if (this.records.size > MAX_RECORDS) this.records.delete(this.records.keys().next().value as string);
  }

  clear(key: string): void {
    this.records.delete(key);
  }

  /** Failures that still count against `key`. */
  failures(key: string): number {
    return this.records.get(key)?.failures ?? 0;
  }
}

export interface SignInThrottle {
  /**
   * Runs the attempts on one account so that a burst of guesses sent at once is judged against the
   * failures of those before it rather than all slipping through together: attempts run side by side only
   * while every one of them could fail without using up the free failures, and one after another beyond.
   */
  inTurn<T>(account: string, attempt: () => Promise<T>): Promise<T>;
  /** Milliseconds the caller must wait before trying this account from this address; 0 when it may now. */
  waitFor(account: string, address: string): number;
  failed(account: string, address: string): void;
  succeeded(account: string, address: string): void;
}

export function createSignInThrottle(
  now: () => number = Date.now,
  policies: { account: ThrottlePolicy; address: ThrottlePolicy } = { account: ACCOUNT_POLICY, address: ADDRESS_POLICY },
): SignInThrottle {
  const accounts = new Counter(policies.account);
  const addresses = new Counter(policies.address);
  const name = (account: string) => account.trim().toLowerCase();
  /** Per account: attempts running, and those waiting for their turn, in order. */
  const lanes = new Map<string, { running: number; waiting: Array<() => void> }>();
  return {
    inTurn<T>(account: string, attempt: () => Promise<T>): Promise<T> {
      const key = name(account);
      let lane = lanes.get(key);
      if (!lane) lanes.set(key, (lane = { running: 0, waiting: [] }));
      const own = lane;
      // Were all running attempts to fail, one more would still be within the free failures.
      const mayStart = () => own.running === 0 || accounts.failures(key) + own.running < policies.account.free;
      const pump = () => {
        while (own.waiting.length > 0 && mayStart()) (own.waiting.shift() as () => void)();
        if (own.running === 0 && own.waiting.length === 0 && lanes.get(key) === own) lanes.delete(key);
      };
      return new Promise<T>((resolve, reject) => {
        const run = () => {
          own.running++;
          // A throw before the first await must end the attempt like a rejection.
          new Promise<T>((r) => r(attempt())).then(resolve, reject).finally(() => {
            own.running--;
            pump();
          });
        };
        if (own.waiting.length === 0 && mayStart()) run();
        else own.waiting.push(run);
      });
    },
    waitFor: (account, address) => Math.max(accounts.waitFor(name(account), now()), addresses.waitFor(address, now())),
    failed(account, address) {
      accounts.fail(name(account), now());
      addresses.fail(address, now());
    },
    succeeded(account, address) {
      accounts.clear(name(account));
      addresses.clear(address);
    },
  };
}

export function waitMessage(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return `Too many failed sign-in attempts. Please wait ${wait} before trying again.`;
}
