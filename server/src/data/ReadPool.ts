// Reads of the listing database on worker threads, so a long search never holds up the event loop.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Statement } from 'better-sqlite3';

import { jobRunner, type ReadJob } from './readThread';

export type ReadStep = { sql: string; args: unknown[]; mode: 'all' | 'get' };

/**
 * "quick": a lookup by key (details, a company); "search": a region search. One thread keeps to quick
 * reads, so a lookup never waits behind a queue of searches; the others serve both, oldest first.
 */
export type ReadLane = 'quick' | 'search';

/** Something that runs read jobs: the pool, or the main connection when there is no pool. */
export interface Reader {
  run(job: ReadJob, lane: ReadLane): Promise<unknown>;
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
  resolve(result: unknown): void;
  reject(error: Error): void;
};

type Slot = { worker: Worker; job: Job | null };

/** Past this many waiting searches a new one is refused rather than queued for seconds. */
const MAX_WAITING_SEARCHES = 2000;

export class ReadPool implements Reader {
  private readonly slots: Slot[] = [];
  private readonly waiting: Record<ReadLane, Job[]> = { quick: [], search: [] };
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly file: string,
    readonly size: number,
  ) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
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
      slot.job = null;
      slot.worker.unref();
      if (answer.error !== undefined) job.reject(new Error(answer.error));
      else job.resolve(answer.result);
      this.dispatch();
    });
    worker.on('error', (error) => slot.job?.reject(error));
    worker.on('exit', () => {
      const job = slot.job;
      slot.job = null;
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

  run(job: ReadJob, lane: ReadLane): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('read pool closed'));
    if (lane === 'search' && this.waiting.search.length >= MAX_WAITING_SEARCHES)
      return Promise.reject(Object.assign(new Error('too many searches waiting'), { busy: true }));
    return new Promise((resolve, reject) => {
      this.waiting[lane].push({ id: this.nextId++, job, lane, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    this.slots.forEach((slot, i) => {
      if (slot.job) return;
      const quick = this.waiting.quick[0];
      const search = this.waiting.search[0];
      // the first thread keeps to quick reads; the others take whatever waited longest
      const job =
        i === 0 && this.size > 1
          ? this.waiting.quick.shift()
          : quick && (!search || quick.id < search.id)
            ? this.waiting.quick.shift()
            : this.waiting.search.shift();
      if (!job) return;
      slot.job = job;
      // a thread at work keeps the process alive until it answers; an idle one does not
      slot.worker.ref();
      slot.worker.postMessage({ id: job.id, job: job.job });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const lane of [this.waiting.quick, this.waiting.search])
      for (const job of lane.splice(0)) job.reject(new Error('read pool closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
