// Reads of the listing database on worker threads, so a long search never holds up the event loop.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Statement } from 'better-sqlite3';

import { jobRunner, type ReadJob } from './readThread';
import { SearchQueue, type SearchOwner } from './searchQueue';

export type { SearchOwner };

/**
 * "quick": a lookup by key (details, a company); "search": a region search. One thread keeps to quick
 * reads, so a lookup never waits behind a queue of searches; the others serve both, oldest first.
 */
export type ReadLane = 'quick' | 'search';

/** Something that runs read jobs: the pool, or the main connection when there is no pool. */
export interface Reader {
  run(job: ReadJob, lane: ReadLane, by?: SearchOwner): Promise<unknown>;
}

export function defaultReaderCount(): number {
  return Math.max(1, Math.min(6, os.availableParallelism() - 1));
}

/** Reads on the main connection: for a service started without threads. */
export function mainThreadReader(statement: (sql: string) => Statement): Reader {
  const run = jobRunner(statement);
  return { run: async (job) => run(job) };
}

type Job = {
  id: number;
  job: ReadJob;
  lane: ReadLane;
  by?: SearchOwner;
  resolve(result: unknown): void;
  reject(error: Error): void;
};

type Slot = { worker: Worker; job: Job | null };

export class ReadPool implements Reader {
  private readonly slots: Slot[] = [];
  private readonly quick: Job[] = [];
  private readonly searches: SearchQueue<Job>;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly file: string,
    readonly size: number,
  ) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
    this.searches = new SearchQueue({
      maxWaiting: 2000,
      maxWaitingPerOwner: 32,
      maxRunningPerOwner: 2,
      // costly searches take one thread in four of those that serve searches (at least one)
      heavySlots: Math.max(1, Math.floor((size - 1) / 4)),
    });
  }

  private spawn(): Slot {
    const worker = new Worker(path.join(__dirname, 'readWorker.cjs'), {
      workerData: { file: this.file },
      // A search makes megabytes of short-lived rows and text: a small young generation collects them
      // sooner, so six busy threads do not each grow tens of megabytes for them.
      resourceLimits: { maxYoungGenerationSizeMb: 8 },
    });
    const slot: Slot = { worker, job: null };
    worker.on('message', (answer: { id: number; result?: unknown; error?: string }) => {
      const job = slot.job;
      if (!job || job.id !== answer.id) return;
      this.release(slot);
      slot.worker.unref();
      if (answer.error !== undefined) job.reject(new Error(answer.error));
      else job.resolve(answer.result);
      this.dispatch();
    });
    worker.on('error', (error) => slot.job?.reject(error));
    worker.on('exit', () => {
      const job = slot.job;
      this.release(slot);
      job?.reject(new Error('read thread stopped'));
      if (this.closed) return;
      // a thread that died is replaced, so the pool keeps its size
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots[i] = this.spawn();
      this.dispatch();
    });
    worker.unref();
    return slot;
  }

  run(job: ReadJob, lane: ReadLane, by?: SearchOwner): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('read pool closed'));
    return new Promise((resolve, reject) => {
      const entry: Job = { id: this.nextId++, job, lane, by, resolve, reject };
      if (lane === 'quick') this.quick.push(entry);
      else if (!this.searches.add(entry)) {
        reject(Object.assign(new Error('too many searches waiting'), { busy: true }));
        return;
      }
      this.dispatch();
    });
  }

  private release(slot: Slot): void {
    if (slot.job?.lane === 'search') this.searches.done(slot.job);
    slot.job = null;
  }

  private dispatch(): void {
    this.slots.forEach((slot, i) => {
      if (slot.job) return;
      const quick = this.quick[0];
      const oldestSearch = this.searches.oldestId;
      // the first thread keeps to quick reads; the others take a quick read that waited longer than any search
      const job =
        i === 0 && this.size > 1
          ? this.quick.shift()
          : quick && (oldestSearch === undefined || quick.id < oldestSearch)
            ? this.quick.shift()
            : (this.searches.take() ?? this.quick.shift());
      if (!job) return;
      slot.job = job;
      // a thread at work keeps the process alive until it answers; an idle one does not
      slot.worker.ref();
      slot.worker.postMessage({ id: job.id, job: job.job });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.quick.splice(0), ...this.searches.clear()])
      job.reject(new Error('read pool closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
