// The start-up rows: the app against the floor at full speed and with the CPU slowed, a slow and a
// silent content server's cost, and the heap after a start.
import { pairedRatios, summarise, type Figure } from './benchReport.ts';
import {
  markOf,
  NO_ENABLED,
  resourceEnd,
  resourceStart,
  series,
  startupFigure,
} from './figures.ts';
import { SERVER_LATENCY_MS } from './options.ts';
import {
  CPU_SLOWDOWN,
  type FloorSample,
  type StartupRun,
  type StartupSample,
} from './startupRuns.ts';
import { settingsFrom } from '../../src/app/settings.ts';

// A start with a server SERVER_LATENCY_MS slow is at most this much slower than with an instant one.
const LATENCY_COST_TARGET_MS = 60;
// What the latency may cost beyond the least it can (the answer's time on top of the start's).
const LATENCY_OVER_LEAST_TARGET_MS = 15;
// A start whose server never answers opens this soon after its update request left.
const SILENT_GRACE_MS = settingsFrom(process.env).updateGraceMs;
/**
 * The limit follows the app's own setting: with `updateGraceMs` at 400, a silent server may hold
 * the buttons for 500 ms after the request left. Changing the grace through the environment moves
 * this target with it.
 */
const SILENT_TARGET_MS = SILENT_GRACE_MS + 100;
// Start-up against the floor: the same targets with the CPU at full speed and slowed.
const RATIO_TARGETS = { first: 1.25, later: 1.4 } as const;
/**
 * The page's watcher notes a time only after it has seen the button disabled, so a button that was
 * usable from the start leaves null too and ends in this text.
 */
const NO_BUTTONS = '#btnSplash0 was never enabled';

/**
 * Each list below holds one entry per run, in run order, so entry i of an app list and of a floor
 * list come from the same profile and browser. Keep the gaps as undefined until `series`;
 * filtering earlier would shift the entries against the floor's.
 */
export function startupFigures(runs: StartupRun[]): Figure[] {
  // `floorRun` throws when its 'floor:done' mark is missing, so the floor lists have a number for
  // each run and need no `series`.
  const floorFirst = runs.map((r) => r.floorFirst.done);
  const floorLater = runs.map((r) => r.floorLater.done);
  // The absolute limits move with the machine: a floor median of 400 ms allows 400 x 1.25 = 500 ms
  // for the first run and 400 x 1.4 = 560 ms for a later one. Without a summary the limit is NaN.
  const firstTarget = (summarise(floorFirst)?.median ?? NaN) * RATIO_TARGETS.first;
  const laterTarget = (summarise(floorLater)?.median ?? NaN) * RATIO_TARGETS.later;
  // An entry can be undefined: `startupOf` also accepts a start that made only 'ravelund:updated'
  // and whose grace then ran out.
  const enabledFirst = runs.map((r) => markOf(r.appFirst, 'ravelund:enabled'));
  // A later run counts only with the worker in control, as every later start of the app is.
  const enabledLater = runs.map((r) =>
    r.appLater.controlled ? markOf(r.appLater, 'ravelund:enabled') : undefined,
  );
  // One run outside the worker's control is enough to choose the second text. It is about why
  // samples may be lacking, so it is passed on both to the later start-up row and to its ratio.
  const laterMissing = runs.every((r) => r.appLater.controlled)
    ? NO_ENABLED
    : 'the service worker was not in control of the later run';
  const updatedFirst = runs.map((r) => markOf(r.appFirst, 'ravelund:updated'));
  // Taken whatever `controlled` says, unlike `enabledLater`, so the interim ratio can have samples
  // where the main later ratio has none.
  const updatedLater = runs.map((r) => markOf(r.appLater, 'ravelund:updated'));
  // Builds one app-to-floor row. `target`, `missing` and `info` are spread in only when they
  // apply, so a row without a target lacks the key instead of carrying it as undefined.
  const ratio = (
    id: string,
    label: string,
    app: (number | undefined)[],
    floor: number[],
    target: number | undefined,
    missing: string,
    info = false,
  ): Figure => {
    const samples = pairedRatios(series(app), floor);
    return {
      id,
      label,
      unit: 'x',
      samples,
      ...(target !== undefined ? { target } : {}),
      ...(samples.length === 0 ? { missing } : {}),
      ...(info ? { info } : {}),
    };
  };
  const first = (s: StartupRun): StartupSample => s.appFirst;
  const later = (s: StartupRun): StartupSample => s.appLater;
  // Makes one informational row per step of a start, to show where the time went. The id joins
  // prefix and key: 'first' with the mark 'ravelund:seeded' gives `first.at.seeded`.
  const breakdown = (
    prefix: string,
    pick: (s: StartupRun) => StartupSample,
    marks: string[],
  ): Figure[] => {
    // The patterns allow for the hash the build puts in a name, as in `/assets/index-abc123.js`.
    // Those ending in `$` match only at the end of the name, while the ones for config.json and
    // poiNew4.php also accept a query string after it. Two rows take the start of the request and
    // not its end, because they tell when the app got as far as asking.
    const rows: [string, string, (s: StartupSample) => number | undefined][] = [
      ['main', 'main script received', (s) => resourceEnd(s, /\/assets\/index-[^/]*\.js$/)],
      ['config', 'config.json answered', (s) => resourceEnd(s, /\/config\.json/)],
      ['script', 'seed script received', (s) => resourceEnd(s, /ravelund9\.sql$/)],
      ['engine', 'engine chunk requested', (s) => resourceStart(s, /\/sqlEngine-[^/]*\.js$/)],
      ['wasm', 'sql.js wasm received', (s) => resourceEnd(s, /\.wasm$/)],
      ['asked', 'update request sent', (s) => resourceStart(s, /\/poiNew4\.php/)],
      ...marks.map((m): [string, string, (s: StartupSample) => number | undefined] => [
        m.replace('ravelund:', ''),
        `mark '${m}'`,
        (s) => markOf(s, m),
      ]),
    ];
    // `missing` is set here even when there are samples, unlike in `ratio`, which adds it only to
    // an empty row.
    return rows.map(([key, label, get]) => ({
      id: `${prefix}.at.${key}`,
      label: `${label}`,
      unit: 'ms' as const,
      samples: series(runs.map((r) => get(pick(r)))),
      missing: 'not seen in this start-up',
      info: true,
    }));
  };
  // The floor's counterpart of `breakdown`. It looks the mark up directly in the sample's record,
  // so a mark the floor page did not make gives undefined. 'floor.first' with 'floor:engine'
  // becomes `floor.first.at.engine`.
  const floorBreakdown = (
    prefix: string,
    pick: (s: StartupRun) => FloorSample,
    marks: [string, string][],
  ): Figure[] =>
    marks.map(([mark, label]) => ({
      id: `${prefix}.at.${mark.replace('floor:', '')}`,
      label: `floor: ${label}`,
      unit: 'ms' as const,
      samples: series(runs.map((r) => pick(r).marks[mark])),
      missing: 'not seen',
      info: true,
    }));
  // Only the two 'ravelund:enabled' start-ups and their ratios carry targets; floor, reload,
  // button and step rows are there to explain them. The later breakdowns ask for fewer marks than
  // the first ones, leaving out the seeding steps.
  return [
    startupFigure(
      'startup.first',
      "first-run start-up (to 'ravelund:enabled')",
      enabledFirst,
      NO_ENABLED,
      {
        target: firstTarget,
        targetText: `<= ${RATIO_TARGETS.first} x floor = ${firstTarget.toFixed(0)} ms`,
      },
    ),
    startupFigure(
      'startup.first.buttons',
      '#btnSplash0 enabled, seen after the task that enabled it',
      runs.map((r) => r.appFirst.buttons),
      NO_BUTTONS,
      { info: true },
    ),
    startupFigure('floor.first', 'first-run engine floor', floorFirst, 'the floor page failed'),
    ...floorBreakdown('floor.first', (r) => r.floorFirst, [
      ['floor:script', 'seed script read'],
      ['floor:engine', 'engine ready'],
      ['floor:seeded', 'script run'],
      ['floor:stored', 'database stored'],
    ]),
    ratio(
      'ratio.first',
      'first-run start-up / floor',
      enabledFirst,
      floorFirst,
      RATIO_TARGETS.first,
      NO_ENABLED,
    ),
    ratio(
      'ratio.first.updated',
      "first-run to 'ravelund:updated' / floor (interim)",
      updatedFirst,
      floorFirst,
      undefined,
      "no 'ravelund:updated' mark",
      true,
    ),
    ...breakdown('first', first, ['ravelund:ready', 'ravelund:seeded', 'ravelund:updated']),
    startupFigure(
      'startup.later',
      "later-run start-up, service worker in control (to 'ravelund:enabled')",
      enabledLater,
      laterMissing,
      {
        target: laterTarget,
        targetText: `<= ${RATIO_TARGETS.later} x floor = ${laterTarget.toFixed(0)} ms`,
      },
    ),
    startupFigure(
      'startup.later.buttons',
      '#btnSplash0 enabled, seen after the task that enabled it',
      runs.map((r) => r.appLater.buttons),
      NO_BUTTONS,
      { info: true },
    ),
    startupFigure('floor.later', 'later-run engine floor', floorLater, 'the floor page failed'),
    startupFigure(
      'startup.reload',
      "first reload (to 'ravelund:enabled'; code cache still being built)",
      runs.map((r) => markOf(r.appReload, 'ravelund:enabled')),
      NO_ENABLED,
      { info: true },
    ),
    startupFigure(
      'floor.reload',
      'first reload of the floor',
      runs.map((r) => r.floorReload.done),
      'the floor page failed',
      { info: true },
    ),
    ...floorBreakdown('floor.later', (r) => r.floorLater, [
      ['floor:engine', 'engine ready'],
      ['floor:stored', 'stored database read'],
    ]),
    ratio(
      'ratio.later',
      'later-run start-up / floor',
      enabledLater,
      floorLater,
      RATIO_TARGETS.later,
      laterMissing,
    ),
    ratio(
      'ratio.later.updated',
      "later-run to 'ravelund:updated' / floor (interim)",
      updatedLater,
      floorLater,
      undefined,
      "no 'ravelund:updated' mark",
      true,
    ),
    ...breakdown('later', later, ['ravelund:ready', 'ravelund:updated']),
  ];
}

/** The start-up ratios with the CPU slowed (DevTools CPU throttling, app and floor alike). */
export function throttledFigures(runs: StartupRun[]): Figure[] {
  // Reads the mark without looking at `controlled`, so a later start outside the worker's control
  // counts here, which it does not in `startupFigures`.
  const enabled = (pick: (r: StartupRun) => StartupSample): (number | undefined)[] =>
    runs.map((r) => markOf(pick(r), 'ravelund:enabled'));
  const out: Figure[] = [];
  // `as const` keeps `key` as the literal 'first' or 'later', which lets it index `RATIO_TARGETS`
  // below and keeps each entry a tuple with its own types.
  for (const [key, name, app, floor] of [
    ['first', 'first-run', enabled((r) => r.appFirst), runs.map((r) => r.floorFirst.done)],
    ['later', 'later-run', enabled((r) => r.appLater), runs.map((r) => r.floorLater.done)],
  ] as const) {
    const where = `CPU ${CPU_SLOWDOWN} x slower`;
    // The slowdown is part of the id, so at 4 the rows are `startup.first.cpu4` and
    // `floor.first.cpu4`. Changing `CPU_SLOWDOWN` therefore renames them.
    out.push(
      startupFigure(
        `startup.${key}.cpu${CPU_SLOWDOWN}`,
        `${name} start-up, ${where}`,
        app,
        NO_ENABLED,
        {
          info: true,
        },
      ),
      startupFigure(
        `floor.${key}.cpu${CPU_SLOWDOWN}`,
        `${name} engine floor, ${where}`,
        floor,
        'the floor page failed',
        {
          info: true,
        },
      ),
    );
    const samples = pairedRatios(series(app), floor);
    // Only the ratio is held to a target: the throttling is set on the app's page and the floor's
    // alike, so the full-speed limits of 1.25 and 1.4 are used again.
    out.push({
      id: `ratio.${key}.cpu${CPU_SLOWDOWN}`,
      label: `${name} start-up / floor, ${where}`,
      unit: 'x',
      samples,
      target: RATIO_TARGETS[key],
      ...(samples.length === 0 ? { missing: NO_ENABLED } : {}),
    });
  }
  return out;
}

/** The later run with a slow content server against an instant one, start by start. */
export function latencyFigures(runs: StartupRun[], latencyMs: number): Figure[] {
  // The latency samples are optional, as `startupRun` takes them only when given a latency; `&&`
  // passes the undefined of such a run on as a gap.
  const slow = runs.map((r) => r.appSlowServer && markOf(r.appSlowServer, 'ravelund:enabled'));
  const instant = runs.map((r) => r.appInstant && markOf(r.appInstant, 'ravelund:enabled'));
  const a = series(slow);
  const b = series(instant);
  // Subtracts by position, so lists of different length, where position i may no longer mean the
  // same run, give no samples at all. A slow start of 510 ms beside an instant one of 460 ms costs
  // 50 ms.
  const cost = a.length === b.length ? a.map((v, i) => v - b[i]!) : [];
  const asked = series(
    runs.map((r) => r.appSlowServer && resourceStart(r.appSlowServer, /\/poiNew4\.php/)),
  );
  // The answer cannot be back before request time plus latency. Sent at 200 ms with 300 ms
  // latency, it comes at 500 ms at the earliest, 40 ms after an instant start of 460 ms. Where the
  // instant start took longer than that, say 600 ms, the wait need cost nothing, hence the floor
  // at 0.
  const least =
    asked.length === b.length ? asked.map((at, i) => Math.max(0, at + latencyMs - b[i]!)) : [];
  // With the numbers above, a cost of 50 ms less the unavoidable 40 ms leaves 10 ms. This is not
  // held at 0, so noise between the two starts can make it negative.
  const overLeast = least.length === cost.length ? cost.map((c, i) => c - least[i]!) : [];
  // With another latency both cost rows are still measured, but carry no target.
  const atDefault = latencyMs === SERVER_LATENCY_MS;
  const silent = series(
    runs.map((r) => {
      const s = r.appSilentServer;
      const enabled = s && markOf(s, 'ravelund:enabled');
      // Both times are on the page's own clock, so they can be subtracted: enabled at 900 ms and
      // sent at 300 ms gives 600 ms. The loose `!= null` covers both a run without a silent start
      // and a start whose request was not seen.
      return enabled !== undefined && s?.updateSent != null ? enabled - s.updateSent : undefined;
    }),
  );
  return [
    startupFigure(
      'startup.later.server',
      `later-run start-up, content server answering after ${latencyMs} ms`,
      slow,
      NO_ENABLED,
      { info: true },
    ),
    ...(
      [
        ['asked', 'update request sent', (s) => resourceStart(s, /\/poiNew4\.php/)],
        ['answered', 'update request answered', (s) => resourceEnd(s, /\/poiNew4\.php/)],
        ['updated', "mark 'ravelund:updated'", (s) => markOf(s, 'ravelund:updated')],
      ] as [string, string, (s: StartupSample) => number | undefined][]
    ).map(([key, label, get]): Figure => ({
      id: `later.server.at.${key}`,
      label: `  ${label}`,
      unit: 'ms',
      samples: series(runs.map((r) => r.appSlowServer && get(r.appSlowServer))),
      missing: 'not seen in this start-up',
      info: true,
    })),
    startupFigure(
      'startup.later.instant',
      '  ... beside it, with the content server answering at once',
      instant,
      NO_ENABLED,
      { info: true },
    ),
    {
      // The buttons wait for the update's answer, which cannot come before the request was sent
      // and the server's time passed: the least cost any start that waits for it could have.
      id: 'latency.later.least',
      label: '  ... least it can be while the buttons wait: request sent + latency - instant start',
      unit: 'ms',
      samples: least,
      ...(least.length === 0 ? { missing: NO_ENABLED } : {}),
      info: true,
    },
    {
      id: 'latency.later',
      label: `later run: ${latencyMs} ms server minus instant server, start by start`,
      unit: 'ms',
      samples: cost,
      ...(cost.length === 0 ? { missing: NO_ENABLED } : {}),
      // The target is set for the default latency.
      ...(atDefault ? { target: LATENCY_COST_TARGET_MS } : {}),
    },
    {
      id: 'latency.later.overLeast',
      label: `later run: ${latencyMs} ms server's cost over the least it can be, start by start`,
      unit: 'ms',
      samples: overLeast,
      ...(overLeast.length === 0 ? { missing: NO_ENABLED } : {}),
      ...(atDefault ? { target: LATENCY_OVER_LEAST_TARGET_MS } : {}),
    },
    {
      id: 'startup.later.silent',
      label:
        'later run, a content server that never answers: buttons enabled after the request left',
      unit: 'ms',
      samples: silent,
      ...(silent.length === 0 ? { missing: 'no start, or no update request, seen' } : {}),
      target: SILENT_TARGET_MS,
    },
  ];
}

/**
 * The readings are plain numbers set in each completed run, so these rows need no `series` and no
 * `missing` text. `startupRun` takes them a short pause after the start-up's end: the first before
 * it waits for the worker, the later one after the second reload and before any latency start.
 */
export function heapFigures(runs: StartupRun[]): Figure[] {
  return [
    {
      id: 'heap.first',
      label: 'used JS heap after first-run start-up',
      unit: 'MB',
      samples: runs.map((r) => r.heapFirst),
      target: 32,
    },
    {
      id: 'heap.later',
      label: 'used JS heap after later-run start-up',
      unit: 'MB',
      samples: runs.map((r) => r.heapLater),
      target: 32,
    },
  ];
}
