import type { ServerResponse } from 'node:http';

import { errorBody } from './respond';

export type FailurePlan = { count: number; status: number; hang: boolean; empty: boolean; path?: string };

/** Makes the next N listing-service answers fail, for journeys that exercise the app's error paths. */
export class FailureInjector {
  private plan: FailurePlan | null = null;
  private readonly hanging = new Set<ServerResponse>();

  set(plan: FailurePlan): void {
    this.plan = plan.count > 0 ? { ...plan } : null;
    if (!this.plan) this.releaseHanging();
  }

  clear(): void {
    this.plan = null;
    this.releaseHanging();
  }

  get state(): {
    remaining: number;
    status: number | null;
    hang: boolean;
    empty: boolean;
    path: string | null;
    hanging: number;
  } {
    return {
      remaining: this.plan?.count ?? 0,
      status: this.plan?.status ?? null,
      hang: this.plan?.hang ?? false,
      empty: this.plan?.empty ?? false,
      path: this.plan?.path ?? null,
      hanging: this.hanging.size,
    };
  }

  /** Takes one failure for this path when one is due; the caller then answers nothing else. */
  take(path: string, res: ServerResponse): boolean {
    const plan = this.plan;
    if (!plan || (plan.path && !path.includes(plan.path))) return false;
    plan.count -= 1;
    if (plan.count <= 0) this.plan = null;
    if (plan.hang) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return true;
    }
    if (plan.empty) {
      res.writeHead(plan.status, { 'Content-Length': 0 });
      res.end();
    } else {
      const text = JSON.stringify(errorBody(plan.status, 'failure injected for testing'));
      res.writeHead(plan.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    }
    return true;
  }

  /** Hung requests end without an answer (the socket closes), as a dead peer would. */
  private releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}
