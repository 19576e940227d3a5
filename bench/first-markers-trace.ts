// The main thread's chain on a cold app page, from navigation to the first markers painted: when
// the script arrives, when Connect and the Search leave, arrive and are handled, the first paint,
// and what the main thread does in each gap (Chromium's trace, its tasks summed by kind). Then
// where the time from the Search's answer to the markers goes, by the app's own functions (a CPU
// profile read through the build's source maps).
// Run: npx tsx bench/first-markers-trace.ts   (BENCH_SKIP_BUILD=1 reuses the last build; BENCH_RUNS=n)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { launchBrowser } from '../e2e/harness';
import { startListingServiceInTempDir } from '../server/src/index';
import { splitStartScript } from '../server/src/startScriptParts';
import { writeAppFileList } from '../server/src/webBuild';
import { connect, PROPERTY } from '../server/test/serviceHarness';
import { median, openBenchPage, root, runBench } from './browserBench';

// BENCH_FLOOR=1 traces the floor app instead, as the last run of first-markers-browser.ts left it.
const floorPage = !!process.env.BENCH_FLOOR;
/**
 * The floor app is served from inside the other benchmark's build (copied there as bench-floor),
 * so its trace uses that folder. The app itself gets a separate build here, because the profile
 * needs source maps.
 */
const buildDir = path.join(root, 'bench', 'out', floorPage ? 'web-first' : 'web-trace');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rows = 500;
const PAINTED = 'bench:first-markers-painted';

/** In the page: marks when each request leaves, when its answer's body is in the app's hands. */
function watchChain(painted: string): void {
  // Bound to window because the browser's fetch refuses any other receiver. The wrapper calls this
  // copy, so it does not call itself.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The word after "/rest/" names the marks: ".../rest/Search" gives "chain:Search sent" and
    // "chain:Search handled". Requests without such a path go through unmarked.
    const name = url.match(/\/rest\/(\w+)/)?.[1];
    if (!name) return send(input, init);
    performance.mark(`chain:${name} sent`);
    return send(input, init).then((response) => {
      for (const how of ['arrayBuffer', 'json'] as const) {
        // The reader is bound to its response, since Response methods need their own object as
        // receiver. The wrapped version then becomes an own property that shadows the prototype's.
        // Only these two readers set the "handled" mark; a body read in another way leaves that
        // point out.
        const read = response[how].bind(response) as () => Promise<unknown>;
        Object.assign(response, {
          [how]: () =>
            read().then((body) => {
              // Set before the body is passed on, so "handled" ends the reading (for json, the
              // parsing too) and comes before the caller's own work on the answer.
              performance.mark(`chain:${name} handled`);
              return body;
            }),
        });
      }
      return response;
    });
  };
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || !document.querySelector('.leaflet-marker-pane .leaflet-marker-icon')) return;
    done = true;
    observer.disconnect();
    // A frame callback runs before its frame is painted, and the timeout queued from it normally
    // runs after. The mark therefore stands for the painted frame, not for the change to the DOM.
    requestAnimationFrame(() => setTimeout(() => performance.mark(painted), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * Times here (ts, dur) are microseconds on the trace's own clock. In ph, "X" is a complete event
 * with a duration and "M" is metadata, such as a thread's name.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
};

type Run = {
  /**
   * Mark, paint and request names to ms from navigation; a point the page never reached has no
   * entry.
   */
  points: Map<string, number>;
  /** [start, end, kind] of the main thread's work, ms from navigation. */
  work: [number, number, string][];
  /**
   * samples holds node ids. timeDeltas[i] is the microseconds from the previous sample to sample
   * i, the first counted from startTime.
   */
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number } | null;
  /**
   * Milliseconds to take from a trace or profile time to get the page's own time.
   */
  profileOffset: number;
};

/**
 * One node of the profile's call tree, linked downwards only, by child ids. Line and column
 * numbers count from 0.
 */
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};

/** What a task mostly did: the kind of its longest direct child, or its own name. */
function kindOf(event: TraceEvent, children: TraceEvent[]): string {
  // The first matching test wins, so the exact script and call names come before the broad
  // patterns. A name that fits none is reported as it is.
  const named = (e: TraceEvent) => {
    if (e.name === 'EvaluateScript' || e.name === 'v8.compile')
      return `script ${e.name === 'v8.compile' ? 'compile' : 'run'}`;
    if (
      e.name === 'FunctionCall' ||
      e.name === 'V8.Execute' ||
      e.name === 'TimerFire' ||
      e.name === 'FireAnimationFrame' ||
      e.name === 'EventDispatch' ||
      e.name === 'RunMicrotasks' ||
      e.name === 'v8.run'
    )
      return `js (${e.name})`;
    if (/Layout|UpdateLayoutTree|RecalculateStyles|PrePaint|Paint|Layerize|Commit|UpdateLayer/.test(e.name))
      return 'style/layout/paint';
    if (e.name === 'ParseHTML') return 'parse html';
    if (/GC|Sweep|Mark/.test(e.name)) return 'gc';
    if (/Decode|ImageDecode/.test(e.name)) return 'image decode';
    return e.name;
  };
  // The caller passes events of every depth inside the task. A nested event cannot outlast the one
  // around it, so the longest is an outermost one. The sort reorders the array in place, which is
  // harmless only because the caller builds a new one for each task.
  const longest = children.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  return longest ? named(longest) : named(event);
}

type Floor = { headers: Record<string, string>; rows: number; searchUrl: string };

/**
 * Records one page load three ways at once (page marks, Chromium's trace, a CPU profile) and
 * brings all three to ms from navigation. With a floor given, it opens the floor page and hands it
 * its settings as a global before its scripts run.
 */
async function oneRun(browser: Browser, url: string, floor: Floor | null): Promise<Run> {
  const { page, context } = await openBenchPage(browser, url, 'bench-trace');
  try {
    await context.addInitScript(watchChain, PAINTED);
    if (floor) await context.addInitScript((f) => Object.assign(globalThis, { benchFloor: f }), floor);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds: a sample every 0.1 ms, fine enough for steps that last only a few
    // milliseconds.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Tracing and profiling both start before the navigation, so the first script's compile and
    // run are in them. The blink.user_timing category must stay: it carries the painted mark by
    // which the clocks are matched.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
      ],
    });
    await cdp.send('Profiler.start');
    await page.goto(floor ? `${url}/bench-floor/index.html` : url);
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, PAINTED, {
      timeout: 60_000,
    });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Run['profile'] };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    // Read after the profile and the trace have stopped, so that this script's own work appears in
    // neither.
    const page_ = await page.evaluate(() => {
      const marks = performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const);
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => [r.name, r.initiatorType, r.responseEnd, r.startTime] as const,
      );
      const paints = performance.getEntriesByType('paint').map((p) => [p.name, p.startTime] as const);
      return { marks, resources, paints, origin: performance.timeOrigin };
    });
    const points = new Map<string, number>();
    // the first of each name: a mark set again later (the second search's) is not the chain's
    for (const [name, at] of page_.marks) if (!points.has(name)) points.set(name, at);
    for (const [name, at] of page_.paints) points.set(name, at);
    // the start scripts: those index.html asks for, before the app asks for more
    const script = page_.resources.filter(
      ([name, kind, , start]) =>
        kind === 'script' && name.endsWith('.js') && start < (points.get('chain:Connect sent') ?? 0),
    );
    // The moment the slowest start script is in: ends at 180 and 240 ms give 240. The leading 0
    // keeps Math.max from returning -Infinity when no script passed the filter.
    points.set('script in', Math.max(0, ...script.map(([, , end]) => end)));
    for (const rest of ['Connect', 'Search']) {
      const r = page_.resources.find(([name]) => name.includes(`/rest/${rest}`));
      if (r) points.set(`chain:${rest} answer in`, r[2]);
    }
    // The trace's clock against the page's: by a mark both have.
    const events = trace.traceEvents;
    const markEvent = events.find((e) => e.name === PAINTED && e.cat.includes('blink.user_timing'));
    // Example: the painted mark is at 5,000,400 µs in the trace and at 400.4 ms in the page, so
    // the offset is 5000.4 - 400.4 = 4600 ms. An event at 4,700,000 µs then lies 100 ms after
    // navigation.
    const offset = markEvent ? markEvent.ts / 1000 - points.get(PAINTED)! : 0;
    // Each renderer process names its main thread CrRendererMain, so the name alone could pick
    // another page's. The process must also hold the painted mark.
    const main = events.find(
      (e) =>
        e.ph === 'M' &&
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some((x) => x.pid === e.pid && x.name === PAINTED),
    );
    const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    const work: Run['work'] = [];
    for (const task of tasks) {
      const start = task.ts / 1000 - offset;
      const end = start + (task.dur ?? 0) / 1000;
      // Leaves out tasks that ended before the navigation and those under 100 µs, so the busy
      // figures are sums of the longer tasks only.
      if (end < 0 || (task.dur ?? 0) < 100) continue;
      // Nesting is found by time alone: an event belongs to the task when it starts and ends
      // within it on the same thread.
      const children = onMain.filter(
        (e) =>
          e !== task &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
          e.name !== 'RunTask',
      );
      work.push([start, end, kindOf(task, children)]);
    }
    // the profile's clock is the trace's (microseconds)
    return { points, work, profile, profileOffset: offset };
  } finally {
    await context.close();
  }
}

/** Main-thread time within [from, to], by kind. */
function busy(run: Run, from: number, to: number): string {
  const byKind = new Map<string, number>();
  let total = 0;
  for (const [start, end, kind] of run.work) {
    // Only the part inside the window counts: a task from 90 to 130 ms adds 20 ms to the window
    // 100 to 120. A task across a boundary is so shared between two steps.
    const ms = Math.min(end, to) - Math.max(start, from);
    if (ms <= 0) continue;
    byKind.set(kind, (byKind.get(kind) ?? 0) + ms);
    total += ms;
  }
  // The four largest kinds are named, while the total covers all of them; the parts may add up to
  // less.
  const parts = [...byKind]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
  return `busy ${total.toFixed(1)} of ${(to - from).toFixed(1)} ms: ${parts.join(', ')}`;
}

/** Self time of the profile's samples within [from, to], by source file and function (or by file alone). */
function profileSteps(
  run: Run,
  from: number,
  to: number,
  maps: Map<string, SourceMapConsumer>,
  byFile = false,
): Map<string, number> {
  const out = new Map<string, number>();
  const profile = run.profile;
  if (!profile) return out;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  let at = profile.startTime / 1000 - run.profileOffset;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] / 1000;
    // A sample stands for the time until the next one, so its weight is the following delta; the
    // last sample weighs nothing. The whole weight goes to the window the sample falls in, without
    // clipping.
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] / 1000 : 0;
    if (at < from || at > to) continue;
    const frame = nodes.get(profile.samples[i])!.callFrame;
    let key =
      frame.functionName ||
      `(${frame.url ? `anonymous ${frame.url.split('/').pop()}:${frame.lineNumber}` : 'native'})`;
    const file = frame.url.split('/').pop() ?? '';
    // Maps are keyed by the script's bare file name, as main stores them. Frames without a map
    // keep their built name, and so do the profiler's own entries such as (idle), whose line is
    // -1.
    const map = maps.get(file);
    if (map && frame.lineNumber >= 0) {
      // The source map counts lines from 1 and columns from 0, the profile both from 0; hence the
      // +1 on the line alone.
      const original = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (original.source) {
        const source = original.source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/');
        key = byFile
          ? source.replace(/^((@[^/]+\/)?[^/]+)\/.*$/, (m, pkg: string) =>
              source.startsWith('src/') ? m : pkg,
            )
          : `${source}:${original.line} ${original.name ?? frame.functionName}`;
      }
    }
    out.set(key, (out.get(key) ?? 0) + next);
  }
  return out;
}

function packageOf(frame: ProfileNode['callFrame'], maps: Map<string, SourceMapConsumer>): string {
  const map = maps.get(frame.url.split('/').pop() ?? '');
  if (map && frame.lineNumber >= 0) {
    const o = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    // The last node_modules in the path decides, so a package nested in another is named itself:
    // "node_modules/a/node_modules/b/x.js" gives "b".
    const pkg = o.source
      ?.match(/node_modules\/((@[^/]+\/)?[^/]+)/g)
      ?.pop()
      ?.replace('node_modules/', '');
    if (pkg) return pkg;
  }
  return frame.functionName || '(native)';
}

/** The nearest frames of the app's own code (or a package's) under the samples within [from, to]. */
function appFrames(run: Run, from: number, to: number, maps: Map<string, SourceMapConsumer>): string {
  const profile = run.profile;
  if (!profile) return '';
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // The profile lists children only; the walk from a sample up to its callers needs the reverse.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const named = new Map<number, string | null>();
  const nameOf = (id: number): string | null => {
    // has() rather than the value, because null is a remembered answer too: this frame is not app
    // code.
    if (named.has(id)) return named.get(id)!;
    const frame = nodes.get(id)!.callFrame;
    let name: string | null = null;
    const map = maps.get(frame.url.split('/').pop() ?? '');
    if (map && frame.lineNumber >= 0) {
      const o = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (o.source && /\/src\//.test(o.source) && !o.source.includes('node_modules'))
        name = `${o.source.replace(/^.*\/src\//, '')}:${o.line} ${o.name ?? frame.functionName}`;
    }
    named.set(id, name);
    return name;
  };
  const out = new Map<string, number>();
  let at = profile.startTime / 1000 - run.profileOffset;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] / 1000;
    if (at < from || at > to) continue;
    let id: number | undefined = profile.samples[i];
    let name: string | null = null;
    // Climbs from the sampled frame to the nearest app function, so time in a library counts for
    // the app code that called it. The root has no parent, which ends the climb; the sample then
    // goes to its own frame's package.
    while (id != null && !(name = nameOf(id))) id = parent.get(id);
    const key = name ?? packageOf(nodes.get(profile.samples[i])!.callFrame, maps);
    out.set(key, (out.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return [...out]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_FRAMES ?? 4))
    .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
    .join('; ');
}

async function main(): Promise<void> {
  if (!floorPage && !(process.env.BENCH_SKIP_BUILD && existsSync(path.join(buildDir, 'index.html')))) {
    console.log('building the web app with source maps…');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', path.relative(root, buildDir)],
      {
        cwd: root,
        stdio: 'ignore',
        env: { ...process.env, CI: '1' },
      },
    );
    splitStartScript(buildDir);
    writeAppFileList(buildDir);
  }
  const service = await startListingServiceInTempDir({ listings: 100_000, seed: 7, distDir: buildDir });
  const browser = await launchBrowser();
  const maps = new Map<string, SourceMapConsumer>();
  const js = path.join(buildDir, '_expo', 'static', 'js', 'web');
  try {
    // Sets the service's answer size before any page opens, so that the warm-up and the counted
    // runs all get the same number of listings.
    await fetch(`${service.url}/dev/search-rows`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rows }),
    });
    const session = floorPage ? await connect(service.url, 'bench-trace') : null;
    const floor = session && { headers: session.headers, rows, searchUrl: `${PROPERTY}Search` };
    await oneRun(browser, service.url, floor); // warm-up of the service, not counted
    const all: Run[] = [];
    // One after another, since runs side by side would compete for the processor and distort each
    // other's times.
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, service.url, floor));
    // Labels with the point each one reads, in printing order; the empty key is the navigation
    // itself, at 0. Each gap is taken to the row above, so a row whose event came earlier than
    // that one's shows a negative gap.
    const steps: [string, string][] = [
      ['navigation', ''],
      ['script in', 'script in'],
      ['Connect sent', 'chain:Connect sent'],
      ['Connect answer in', 'chain:Connect answer in'],
      ['Connect handled', 'chain:Connect handled'],
      ['first paint', 'first-contentful-paint'],
      ['Search sent', 'chain:Search sent'],
      ['Search answer in', 'chain:Search answer in'],
      ['Search handled', 'chain:Search handled'],
      ['markers built', 'map:markers-end'],
      ['markers on the page', 'map:markers-drawn'],
      ['markers painted', PAINTED],
    ];
    for (const file of readdirSync(js).filter((f) => f.endsWith('.js'))) {
      const mapFile = path.join(js, `${file}.map`);
      if (existsSync(mapFile))
        maps.set(file, await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))));
    }
    const at = (run: Run, key: string) => (key ? (run.points.get(key) ?? NaN) : 0);
    console.log(
      `\ncold app page, loopback, answers of ${rows} listings; medians of ${runs} runs, ms from navigation`,
    );
    let previous = '';
    for (const [label, key] of steps) {
      // previous is left alone here, so the next row's gap reaches back to the last step printed.
      if (key && all.every((r) => !r.points.has(key))) continue; // the floor has no such step
      const when = median(all.map((r) => at(r, key)));
      // The median of each run's own gap, which can differ from the difference of the medians.
      // Runs going 100 to 150, 120 to 130 and 140 to 200 have gaps of 50, 10 and 60, median 50,
      // though the medians are 120 and 150.
      const gap =
        previous === '' ? '' : `  (+${median(all.map((r) => at(r, key) - at(r, previous))).toFixed(1)})`;
      // The middle run by order, not by speed: with 5 runs, the third. The busy and js details
      // describe this single run, while the times beside them are medians.
      const middle = all[Math.floor(all.length / 2)];
      const work = previous === '' ? '' : `   ${busy(middle, at(middle, previous), at(middle, key))}`;
      console.log(`${label.padEnd(20)} ${when.toFixed(1).padStart(7)}${gap.padEnd(10)}${work}`);
      if (previous !== '') {
        const files = profileSteps(middle, at(middle, previous), at(middle, key), maps, true);
        const top = [...files]
          .sort((a, b) => b[1] - a[1])
          .filter(([, ms]) => ms >= 0.5)
          .slice(0, 6);
        if (top.length)
          console.log(`${' '.repeat(39)}js: ${top.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(', ')}`);
      }
      previous = key;
    }
    // BENCH_TASKS=1 lists from the moment Connect is sent; any other value is taken as the name of
    // the point to start from.
    if (process.env.BENCH_TASKS) {
      const middle = all[Math.floor(all.length / 2)];
      const from = at(
        middle,
        process.env.BENCH_TASKS === '1' ? 'chain:Connect sent' : process.env.BENCH_TASKS,
      );
      console.log("\nthe middle run's tasks of 0.5 ms or more from there, with the app code they ran:");
      // Points and tasks go into one list keyed by time, so that sorting places each mark among
      // the tasks around it.
      const lines: [number, string][] = [...middle.points]
        .filter(([name, when]) => when >= from && !name.startsWith('request:'))
        .map(([name, when]) => [when, `${when.toFixed(1).padStart(7)}  ------ ${name}`]);
      for (const [start, end, kind] of middle.work) {
        if (end < from || end - start < 0.5 || start > at(middle, PAINTED)) continue;
        const code = appFrames(middle, start, end, maps);
        lines.push([
          start,
          `${start.toFixed(1).padStart(7)} ${(end - start).toFixed(1).padStart(5)}  ${kind}  ${code}`,
        ]);
      }
      for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(line);
    }
    // Starts at the Search's answer and drops steps that no run reached, so each remaining step is
    // paired with the one before it.
    const answerSteps = steps
      .slice(steps.findIndex(([, key]) => key === 'chain:Search answer in'))
      .filter(([, key]) => all.some((r) => r.points.has(key)));
    for (let s = 1; s < answerSteps.length; s++) {
      const [label, key] = answerSteps[s];
      const from = answerSteps[s - 1][1];
      const total = new Map<string, number>();
      for (const run of all) {
        for (const [k, ms] of profileSteps(run, at(run, from), at(run, key), maps))
          total.set(k, (total.get(k) ?? 0) + ms / all.length);
      }
      console.log(`\n${answerSteps[s - 1][0]} -> ${label}, self time by function (mean ms a run):`);
      for (const [k, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`${ms.toFixed(2).padStart(7)}  ${k}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
