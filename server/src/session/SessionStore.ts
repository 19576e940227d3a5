import { randomBytes } from 'node:crypto';

import { deriveClientToken } from './clientToken';

export type OpenSession = { sid: string; token: string; pid: string; appVersion: string; expiresAt: number };

export type SessionCheck =
  | { ok: true; session: OpenSession }
  | { ok: false; reason: string; /** full, rather than refused */ busy?: boolean };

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

export type SessionLimits = {
  /** Sessions in use: opened and used since. */
  used: number;
  /** Sessions opened and not used yet: the ones a flood of Connects makes, dropped oldest first. */
  unused: number;
};

export const SESSION_LIMITS: SessionLimits = { used: 100_000, unused: 20_000 };

/**
 * Open sessions by client token. A session lives `ttlSeconds` after its last use. A full store drops
 * the oldest session that was never used; a session in use is never pushed out, it only expires.
 */
export class SessionStore {
  private readonly used = new Map<string, OpenSession>();
  private readonly unused = new Map<string, OpenSession>();
  private lastSweep = 0;

  constructor(
    private readonly table: readonly number[],
    private readonly ttlSeconds: number,
    private readonly limits: SessionLimits = SESSION_LIMITS,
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
    if (this.unused.size >= this.limits.unused) {
      // Map keeps insertion order: the oldest first
      const oldest = this.unused.keys().next().value;
      if (oldest !== undefined) this.unused.delete(oldest);
    }
    this.unused.set(session.token, session);
    return session;
  }

  check(token: string | undefined, pid: string | undefined): SessionCheck {
    if (!token) return { ok: false, reason: 'missing "sid" header' };
    if (!pid) return { ok: false, reason: 'missing "pid" header' };
    const session = this.used.get(token) ?? this.unused.get(token);
    if (!session) return { ok: false, reason: 'unknown session' };
    if (session.expiresAt <= this.now()) {
      this.used.delete(token);
      this.unused.delete(token);
      return { ok: false, reason: 'session expired' };
    }
    if (session.pid !== pid) return { ok: false, reason: 'session belongs to another device' };
    if (this.unused.has(token)) {
      if (this.used.size >= this.limits.used) this.sweep();
      if (this.used.size >= this.limits.used)
        return { ok: false, busy: true, reason: 'too many sessions in use' };
      this.unused.delete(token);
    } else this.used.delete(token);
    session.expiresAt = this.now() + this.ttlSeconds * 1000;
    this.used.set(token, session);
    return { ok: true, session };
  }

  /** Whether the session is open for the device, without counting this as a use. */
  isOpen(token: string, pid: string): boolean {
    const session = this.used.get(token) ?? this.unused.get(token);
    return session !== undefined && session.pid === pid && session.expiresAt > this.now();
  }

  get size(): number {
    return this.used.size + this.unused.size;
  }

  sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const map of [this.used, this.unused])
      for (const [token, s] of map) if (s.expiresAt <= now) map.delete(token);
  }
}
