// Where a start's time went: "/dev/health" shows it, and bench/server-startup.ts names the slowest start's cause.

export type StartupReport = {
  /** From the process's own start (loading the code included) to listening. */
  processMs: number;
  /** From startListingService to listening. */
  serviceMs: number;
  /** Checking, making or waiting for the data files. */
  dataMs: number;
  /** The sample file was made on this start. */
  generated: boolean;
  /** Of dataMs, waiting for another process making the sample file. */
  waitedForOtherStartMs: number;
};

export function startupReport(
  startedAt: number,
  dataMs: number,
  generated: boolean,
  waitedForOtherStartMs: number,
): StartupReport {
  return {
    processMs: Math.round(process.uptime() * 1000),
    serviceMs: Date.now() - startedAt,
    dataMs,
    generated,
    waitedForOtherStartMs,
  };
}

/** The part of the start that took longest, in words. */
export function startupCause(r: StartupReport): string {
  const parts: [string, number][] = [
    ['loading the code (node, tsx)', r.processMs - r.serviceMs],
    ['waiting for another start making the sample file', r.waitedForOtherStartMs],
    [r.generated ? 'making the sample file' : 'opening the data files', r.dataMs - r.waitedForOtherStartMs],
    ['read threads, routes and listening', r.serviceMs - r.dataMs],
  ];
  const [what, ms] = parts.reduce((a, b) => (b[1] > a[1] ? b : a));
  return `${what} (${ms} ms)`;
}
