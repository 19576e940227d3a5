// Who may open a session: a limit per client address, and one for all addresses together, so that
// Connects from many addresses (every 127.x.x.x is this machine) cannot fill the session table.
import { RateLimiter, type RateLimit } from '../http/guards';
import type { SessionLimits } from './SessionStore';

export const CONNECT_LIMIT: RateLimit = { burst: 600, perSecond: 100 };

/**
 * For all addresses: a burst of 2,000, then a rate at which a whole session lifetime of Connects fills
 * at most 70 % of the sessions in use the store keeps.
 */
export function connectLimitForAll(limits: SessionLimits, ttlSeconds: number): RateLimit {
  return { burst: Math.min(2000, limits.used), perSecond: Math.max(1, (0.7 * limits.used) / ttlSeconds) };
}

export class ConnectGate {
  private readonly perClient: RateLimiter;
  private readonly all: RateLimiter;

  constructor(perClient: RateLimit, all: RateLimit) {
    this.perClient = new RateLimiter(perClient);
    this.all = new RateLimiter(all, 1);
  }

  /** Takes a Connect for the client: null when it may go on, else the refusal and the seconds to wait. */
  take(client: string): { message: string; retryAfter: number } | null {
    if (!this.perClient.take(client))
      return { message: 'too many Connects from this client', retryAfter: this.perClient.retryAfter(client) };
    if (!this.all.take('all'))
      return { message: 'too many Connects, try again shortly', retryAfter: this.all.retryAfter('all') };
    return null;
  }
}
