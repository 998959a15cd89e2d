// Rates for the account endpoints, after the hosted defaults: sign-ins and sign-ups per client,
// wrong passwords per address, refreshes and verifications per client, recovery mail per client and at most
// one per address a minute. Counts live in memory for a fixed window each.
import type { IncomingMessage } from 'node:http';

export interface Limit {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

export const LIMITS = {
  /** Password sign-ins and sign-ups from one client. */
  signInPerClient: { max: 30, windowMs: 5 * MINUTE },
  /**
   * Wrong passwords for one address; past them, a client that sent one of them waits out the
   * window, even with the right password. A client without a failure for it is still heard.
   */
  failedSignInPerAddress: { max: 10, windowMs: 5 * MINUTE },
  refreshPerClient: { max: 150, windowMs: 5 * MINUTE },
  verifyPerClient: { max: 30, windowMs: 5 * MINUTE },
  mailPerClient: { max: 30, windowMs: 60 * MINUTE },
  /** One mail per address a minute, as the hosted mailer allows. */
  mailPerAddress: { max: 1, windowMs: MINUTE },
} satisfies Record<string, Limit>;

const MAX_KEYS = 10_000;

export class RateLimiter {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(private readonly limit: Limit) {}

  /** Counts one request for `key`: 0 when admitted, else the seconds until it would be. */
  take(key: string, now = Date.now()): number {
    const wait = this.wait(key, now);
    if (wait === 0) this.count(key, now);
    return wait;
  }

  /** The seconds until `key` is admitted again (0: now), without counting anything. */
  wait(key: string, now = Date.now()): number {
    const h = this.hits.get(key);
    if (!h || now - h.start >= this.limit.windowMs || h.count < this.limit.max) return 0;
    return Math.max(1, Math.ceil((h.start + this.limit.windowMs - now) / 1000));
  }

  /** Takes back one count of `key` (an attempt that turned out not to count). */
  release(key: string): void {
    const h = this.hits.get(key);
    if (h && h.count > 0) h.count -= 1;
  }

  count(key: string, now = Date.now()): void {
    let h = this.hits.get(key);
    if (!h || now - h.start >= this.limit.windowMs) {
      if (!h && this.hits.size >= MAX_KEYS) this.sweep(now);
      h = { start: now, count: 0 };
      this.hits.set(key, h);
    }
    h.count += 1;
  }

  private sweep(now: number): void {
    for (const [k, h] of this.hits) {
      if (now - h.start >= this.limit.windowMs) this.hits.delete(k);
    }
    // Still full: many distinct keys within one window. Forgetting them all is the safe side
    // for memory; the per-client limit still holds them back.
    if (this.hits.size >= MAX_KEYS) this.hits.clear();
  }
}

export interface Throttles {
  /** false: the per-client limits are off (the test runs, where every client is one address). */
  perClient: boolean;
  signInClient: RateLimiter;
  failedSignInAddress: RateLimiter;
  /** Keyed by client and address: whether that client sent a wrong password for it. */
  failedSignInPair: RateLimiter;
  refreshClient: RateLimiter;
  verifyClient: RateLimiter;
  mailClient: RateLimiter;
  mailAddress: RateLimiter;
}

export function makeThrottles(perClient: boolean): Throttles {
  return {
    perClient,
    signInClient: new RateLimiter(LIMITS.signInPerClient),
    failedSignInAddress: new RateLimiter(LIMITS.failedSignInPerAddress),
    failedSignInPair: new RateLimiter({ max: 1, windowMs: LIMITS.failedSignInPerAddress.windowMs }),
    refreshClient: new RateLimiter(LIMITS.refreshPerClient),
    verifyClient: new RateLimiter(LIMITS.verifyPerClient),
    mailClient: new RateLimiter(LIMITS.mailPerClient),
    mailAddress: new RateLimiter(LIMITS.mailPerAddress),
  };
}

/**
 * The client: the connection's own address (forwarding headers are anyone's to write). Every
 * loopback address is this machine, so they are one client: 127.0.0.2, 127.0.0.3, ... would
 * otherwise each get a rate of their own.
 */
export function clientOf(req: IncomingMessage): string {
  return clientKey(req.socket.remoteAddress);
}

export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const a = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a)) return 'loopback';
  return a;
}
