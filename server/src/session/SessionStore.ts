import { randomBytes } from 'node:crypto';

import { deriveClientToken } from './clientToken';

export type OpenSession = { sid: string; token: string; pid: string; appVersion: string; expiresAt: number };

export type SessionCheck = { ok: true; session: OpenSession } | { ok: false; reason: string };

/** Compares dotted version texts by their numbers; missing or non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Open sessions by client token. A session lives `ttlSeconds` after its last use. */
export class SessionStore {
  private readonly byToken = new Map<string, OpenSession>();
  private lastSweep = 0;

  constructor(
    private readonly table: readonly number[],
    private readonly ttlSeconds: number,
    private readonly maxSessions = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  open(pid: string, appVersion: string): OpenSession {
    if (this.now() - this.lastSweep > 60_000) this.sweep();
    // 16 random bytes: 32 hex digits, far more than the 20 the derivation needs
    const sid = randomBytes(16).toString('hex').toUpperCase();
    const session: OpenSession = {
      sid,
      token: deriveClientToken(sid, this.table),
      pid,
      appVersion,
      expiresAt: this.now() + this.ttlSeconds * 1000,
    };
    if (this.byToken.size >= this.maxSessions) {
      // Map keeps insertion order: drop the oldest
      const oldest = this.byToken.keys().next().value;
      if (oldest !== undefined) this.byToken.delete(oldest);
    }
    this.byToken.set(session.token, session);
    return session;
  }

  check(token: string | undefined, pid: string | undefined): SessionCheck {
    if (!token) return { ok: false, reason: 'missing "sid" header' };
    if (!pid) return { ok: false, reason: 'missing "pid" header' };
    const session = this.byToken.get(token);
    if (!session) return { ok: false, reason: 'unknown session' };
    if (session.expiresAt <= this.now()) {
      this.byToken.delete(token);
      return { ok: false, reason: 'session expired' };
    }
    if (session.pid !== pid) return { ok: false, reason: 'session belongs to another device' };
    session.expiresAt = this.now() + this.ttlSeconds * 1000;
    // re-insert so the eviction order follows use
    this.byToken.delete(token);
    this.byToken.set(token, session);
    return { ok: true, session };
  }

  /** Whether the session is open for the device, without counting this as a use. */
  isOpen(token: string, pid: string): boolean {
    const session = this.byToken.get(token);
    return session !== undefined && session.pid === pid && session.expiresAt > this.now();
  }

  get size(): number {
    return this.byToken.size;
  }

  sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const [token, s] of this.byToken) if (s.expiresAt <= now) this.byToken.delete(token);
  }
}
