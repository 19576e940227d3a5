// The searches waiting for a read thread, shared fairly between sessions: a session looping costly
// searches never keeps another session's search waiting behind its own.

/** Whose search it is (a session) and whether it is a costly one (thousands of rows). */
export type SearchOwner = { owner: string; heavy: boolean };

export type SearchLimits = {
  /** Searches waiting in all; past this a new one is refused rather than queued for seconds. */
  maxWaiting: number;
  /** Searches of one session waiting; past this its new ones are refused, so it cannot fill the queue. */
  maxWaitingPerOwner: number;
  /** Searches of one session on threads at once; its others wait their turn. */
  maxRunningPerOwner: number;
  /** Costly searches on threads at once, so others always find a thread free. */
  heavySlots: number;
};

export class SearchQueue<T extends { id: number; by?: SearchOwner }> {
  private readonly jobs: T[] = [];
  private readonly waitingBy = new Map<string, number>();
  private readonly runningBy = new Map<string, number>();
  private heavyRunning = 0;

  constructor(private readonly limits: SearchLimits) {}

  get length(): number {
    return this.jobs.length;
  }

  /** Id of the job that waited longest. */
  get oldestId(): number | undefined {
    return this.jobs[0]?.id;
  }

  /** Queues the job; false when it is refused (too many waiting, in all or of its session). */
  add(job: T): boolean {
    if (this.jobs.length >= this.limits.maxWaiting) return false;
    if (job.by) {
      const waiting = this.waitingBy.get(job.by.owner) ?? 0;
      if (waiting >= this.limits.maxWaitingPerOwner) return false;
      this.waitingBy.set(job.by.owner, waiting + 1);
    }
    this.jobs.push(job);
    return true;
  }

  /**
   * The job to run next, counted as running until `done`: of those whose session is under its share and
   * that fit the costly searches' threads, the one whose session has the fewest running, then the oldest.
   */
  take(): T | undefined {
    let best = -1;
    let bestRunning = Infinity;
    this.jobs.forEach((job, i) => {
      const running = job.by ? (this.runningBy.get(job.by.owner) ?? 0) : 0;
      if (running >= this.limits.maxRunningPerOwner) return;
      if (job.by?.heavy && this.heavyRunning >= this.limits.heavySlots) return;
      if (running < bestRunning) [best, bestRunning] = [i, running];
    });
    if (best < 0) return undefined;
    const [job] = this.jobs.splice(best, 1);
    if (job.by) {
      bump(this.waitingBy, job.by.owner, -1);
      bump(this.runningBy, job.by.owner, 1);
      if (job.by.heavy) this.heavyRunning++;
    }
    return job;
  }

  /** A job `take` handed out has finished. */
  done(job: T): void {
    if (!job.by) return;
    bump(this.runningBy, job.by.owner, -1);
    if (job.by.heavy) this.heavyRunning--;
  }

  /** Empties the queue, handing back what waited. */
  clear(): T[] {
    this.waitingBy.clear();
    return this.jobs.splice(0);
  }
}

function bump(counts: Map<string, number>, key: string, by: number): void {
  const n = (counts.get(key) ?? 0) + by;
  if (n > 0) counts.set(key, n);
  else counts.delete(key);
}
