// `npm run bench`: speed and size of the app against a bare page of the same
// stack, on a throttled phone-sized Chromium. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/find-chromium.mjs';
import { FORBIDDEN_IN_FIRST_ROUTE } from './budgets';
import { buildApp, buildBaseline, buildListFloor } from './build_targets';
import { bundleReport } from './bundle_report';
import {
  BOOKING_DISHES_PER_MEAL,
  CART_LINES,
  measureBooking,
  seedBookingWeek,
  type BookingFigures,
  type SeededWeek,
} from './booking_sample';
import { THROTTLING, removeWorkDir } from './chromium';
import {
  LONG_LISTS,
  listMissing,
  measureList,
  measureListFloor,
  type ListFigures,
  type ListKey,
  type LongList,
} from './list_sample';
import {
  measureLoad,
  tapControls,
  tapHomeGrid,
  type LoadFigures,
  type LoadTarget,
} from './load_sample';
import { prepareProfiles } from './profiles';
import { checkBudgets, renderReport } from './report';
import {
  LOAD_FIGURES,
  type BookingOutcome,
  type ListOutcome,
  type LoadMedians,
  type LoadOutcome,
  type PageKey,
  type RunResult,
} from './results_model';
import { serve, type Served } from './serve';
import { HOME_DRAWN_TEXT, PHONE_FIELD, signInControls } from './selectors';
import { benchDiner } from './stand_in_phone';
import { median } from './stats';

/**
 * Each page is run once with the figures thrown away, so first-run costs stay out of the medians.
 */
const WARM_UP = 1;
/**
 * With five good samples the median is a value that was really measured; if one fails, the four
 * left give the mean of the middle two.
 */
const SAMPLES = 5;

const here = dirname(fileURLToPath(import.meta.url));
const say = (text: string) => console.info(`[bench] ${text}`);
// Playwright's messages carry a call log after the first line; the first line says it.
const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!.trim();
// A page that fails twice in a row is broken in this run; more tries would only burn time-outs.
const GIVE_UP_AFTER = 2;

/**
 * What a run samples: `BENCH_ONLY=load` (the page loads and the bundle, for
 * work on the start-up), `lists`, `booking`, or a comma list of these; the rest
 * is left out. An unknown name is refused rather than quietly running it all.
 */
const PARTS = ['load', 'lists', 'booking'] as const;
type Part = (typeof PARTS)[number];

/**
 * Blank items are dropped, so an unset variable or a lone comma selects every part, while one
 * unknown name stops the run even when the others are valid.
 */
function partsToRun(): Set<Part> {
  const asked = (process.env.BENCH_ONLY ?? '').split(',').map((part) => part.trim());
  const unknown = asked.filter(
    (part) => part !== '' && !(PARTS as readonly string[]).includes(part),
  );
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY=${unknown.join(',')}: the parts are ${PARTS.join(', ')}`);
  }
  // Filtering PARTS rather than the asked names removes duplicates and fixes the order: "lists,
  // load,lists" gives load, then lists.
  const known = PARTS.filter((part) => asked.includes(part));
  return new Set(known.length > 0 ? known : PARTS);
}

/**
 * Doubles as the reason in every outcome that the choice of parts leaves unmeasured.
 */
const LEFT_OUT = `left out of this run (BENCH_ONLY=${process.env.BENCH_ONLY ?? ''})`;

/**
 * The version is only a label in the results, so a browser that cannot be found or started gives a
 * fallback text instead of ending the run.
 */
function chromiumVersion(): string {
  try {
    const text = execFileSync(findChromium() ?? 'chromium', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return text.match(/Chromium [\d.]+/)?.[0] ?? text.trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

/**
 * A figure that no sample carries gets an undefined median, which JSON.stringify then leaves out
 * of the results file.
 */
function loadMedians(samples: LoadFigures[]): LoadMedians {
  const medians: LoadMedians = {};
  for (const figure of LOAD_FIGURES) medians[figure] = median(samples.map((s) => s[figure]));
  return medians;
}

/**
 * The keys of the first sample decide which figures get a median, so all samples are expected to
 * have the same shape; no samples gives an empty object.
 */
function listMedians(samples: ListFigures[]): Partial<ListFigures> {
  const keys = Object.keys(samples[0] ?? {}) as (keyof ListFigures)[];
  return Object.fromEntries(keys.map((key) => [key, median(samples.map((s) => s[key]))]));
}

/**
 * The sheetInp key is set only when at least one sample has that figure, and its median is then
 * taken over those samples alone.
 */
function bookingMedians(samples: BookingFigures[]): Partial<BookingFigures> {
  const sheet = samples.flatMap((s) => (s.sheetInp === undefined ? [] : [s.sheetInp]));
  return {
    firstDishes: median(samples.map((s) => s.firstDishes)),
    inp: median(samples.map((s) => s.inp)),
    domNodes: median(samples.map((s) => s.domNodes)),
    ...(sheet.length > 0 ? { sheetInp: median(sheet) } : {}),
  };
}

/**
 * What one key has gathered so far: samples holds kept runs only, while errors and failedInARow
 * also count failed warm-ups.
 */
interface Collected<T> {
  samples: T[];
  errors: string[];
  failedInARow: number;
}

/**
 * Runs measure for one key at a time, because parallel runs would compete for the same processor.
 * A failing measure is recorded and never rejects the whole call, so the other keys still get
 * their samples.
 */
async function sampleAll<K extends string, T>(
  keys: K[],
  measure: (key: K) => Promise<T>,
  notes: string[],
): Promise<Record<K, Collected<T>>> {
  const collected = {} as Record<K, Collected<T>>;
  for (const key of keys) collected[key] = { samples: [], errors: [], failedInARow: 0 };
  const once = async (key: K, keep: boolean, label: string) => {
    const record = collected[key];
    // Only a success resets the counter, so a key that reaches the limit is skipped for good. If
    // the warm-up and sample 1 both fail, samples 2 to 5 are not tried and the key ends with no
    // samples.
    if (record.failedInARow >= GIVE_UP_AFTER) return;
    say(`${label}: ${key}`);
    try {
      const figures = await measure(key);
      record.failedInARow = 0;
      if (keep) record.samples.push(figures);
    } catch (error) {
      record.failedInARow += 1;
      record.errors.push(errorText(error));
      notes.push(`${key}, ${label}: ${errorText(error)}`);
      // Later calls return before measuring, so the counter passes this value once and the note is
      // written once per key.
      if (record.failedInARow === GIVE_UP_AFTER)
        notes.push(`${key}: given up after ${GIVE_UP_AFTER} failures in a row`);
    }
  };
  // Every key is warmed up before the first kept sample of any key.
  for (let i = 0; i < WARM_UP; i += 1) for (const key of keys) await once(key, false, 'warm-up');
  for (let round = 0; round < SAMPLES; round += 1) {
    // Alternating order spreads any drift of the machine over every page alike.
    const order = round % 2 === 0 ? keys : [...keys].reverse();
    for (const key of order) await once(key, true, `sample ${round + 1}/${SAMPLES}`);
  }
  return collected;
}

/**
 * Without a collected record the key was never tried and counts as not built; with a record but no
 * samples it failed. A single kept sample is enough for measured, and the failures beside it then
 * show only in the notes.
 */
function outcomeOf<T, M>(
  collected: Collected<T> | undefined,
  missing: string | undefined,
  medians: (samples: T[]) => M,
) {
  if (!collected) return { status: 'not built' as const, reason: missing ?? 'not reached' };
  if (collected.samples.length === 0) {
    return { status: 'failed' as const, error: collected.errors[0] ?? 'no sample' };
  }
  return {
    status: 'measured' as const,
    samples: collected.samples,
    median: medians(collected.samples),
  };
}

/**
 * Builds the pages, serves them, seeds the data and prepares the profiles, then samples loads,
 * lists and booking in turn before judging the budgets. Trouble with one page becomes its outcome
 * or a note; a failed build or server ends the run through the finally block.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Read before the builds start, so that their own work does not count as load the machine
  // already had.
  const loadAtStart = loadavg();
  const notes: string[] = [];
  // Runs before the temporary folder is made, so a refused name leaves no build folder behind.
  const parts = partsToRun();
  if (parts.size < PARTS.length) notes.push(`only ${[...parts].join(', ')}: ${LEFT_OUT}`);
  const buildDir = mkdtempSync(join(tmpdir(), 'canteen-bench-build-'));
  const appDir = join(buildDir, 'app');
  const baselineDir = join(buildDir, 'baseline');
  const waitingDir = join(buildDir, 'baseline-waiting');
  const listFloorDir = join(buildDir, 'baseline-list');
  const servers: Served[] = [];
  try {
    say('building the app and the baseline page');
    await buildApp(appDir);
    await buildBaseline(baselineDir);
    await buildBaseline(waitingDir, true);
    if (parts.has('lists')) await buildListFloor(listFloorDir);
    const bundle = {
      app: bundleReport(appDir, FORBIDDEN_IN_FIRST_ROUTE),
      baseline: bundleReport(baselineDir, FORBIDDEN_IN_FIRST_ROUTE),
    };

    const app = await serve(appDir);
    const base = await serve(baselineDir);
    const waiting = await serve(waitingDir);
    servers.push(app, base, waiting);

    const diner = benchDiner(app.server);
    // Every list is seeded before the first sample, so one run measures them all.
    const seeded = new Map<ListKey, string | undefined>();
    for (const list of LONG_LISTS) {
      if (!parts.has('lists')) {
        seeded.set(list.key, LEFT_OUT);
        continue;
      }
      if (!diner) {
        seeded.set(list.key, 'no diner known to the stand-in');
        continue;
      }
      try {
        await list.seed(app, diner);
        // An undefined entry means the rows are in place; a string is the reason that scrolled
        // later reports for this list.
        seeded.set(list.key, undefined);
      } catch (error) {
        seeded.set(list.key, `no rows to list: ${errorText(error)}`);
      }
    }

    // Stays undefined when booking is left out or its seeding fails, and the booking step below
    // then reports not built.
    let week: SeededWeek | undefined;
    if (parts.has('booking')) {
      try {
        week = await seedBookingWeek(app, diner?.mainId);
      } catch (error) {
        notes.push(`booking page: ${errorText(error)}`);
      }
    }

    say('preparing the signed-out and signed-in profiles');
    const profiles = await prepareProfiles(app, diner?.phone);
    notes.push(...profiles.notes);

    const floor = (url: string): LoadTarget => ({
      url,
      ready: { kind: 'accepts-input', selector: 'button' },
      tapFive: (page) => tapControls(page, [page.getByRole('button', { name: '确定' })]),
    });
    // The two bare pages need no profile and are always targets. Sign-in and home share one
    // address, and the profile decides which of them opens; without its profile a key is not added
    // and ends as not built.
    const targets: Partial<Record<PageKey, LoadTarget>> = {
      baseline: floor(base.url),
      waitingBaseline: floor(waiting.url),
    };
    if (profiles.signedOut) {
      targets.signIn = {
        url: app.url,
        profile: profiles.signedOut,
        ready: { kind: 'accepts-input', selector: PHONE_FIELD },
        tapFive: (page) => tapControls(page, signInControls(page)),
      };
    }
    if (profiles.signedIn) {
      targets.home = {
        url: app.url,
        profile: profiles.signedIn,
        ready: { kind: 'text', text: HOME_DRAWN_TEXT },
        tapFive: tapHomeGrid,
      };
    }
    // An empty list makes sampleAll return an empty record, so each load outcome falls back to the
    // LEFT_OUT reason.
    const keys = parts.has('load')
      ? (Object.keys(targets) as PageKey[]).filter((key) => targets[key])
      : [];
    const loads = await sampleAll(keys, (key) => measureLoad(targets[key]!), notes);
    // Looks up the reason by how a profile note begins, so rewording those notes in
    // prepareProfiles would lose it and give the general text instead.
    const missingWhy = (prefix: string, otherwise: string) =>
      profiles.notes.find((note) => note.startsWith(prefix)) ?? otherwise;
    const homeWhy = profiles.signedOut ? 'not reached' : 'reached only through the sign-in page';
    const skipped = parts.has('load') ? undefined : LEFT_OUT;
    const load: Record<PageKey, LoadOutcome> = {
      baseline: outcomeOf(loads.baseline, skipped, loadMedians),
      waitingBaseline: outcomeOf(loads.waitingBaseline, skipped, loadMedians),
      signIn: outcomeOf(loads.signIn, skipped ?? missingWhy('sign-in', 'not reached'), loadMedians),
      home: outcomeOf(loads.home, skipped ?? missingWhy('home', homeWhy), loadMedians),
    };

    // The checks go from the whole part down to the single list, and the first that applies gives
    // the reason. Only a list that passes them all is scrolled, six times with the warm-up.
    const scrolled = async ({ key, target, count }: LongList): Promise<ListOutcome> => {
      if (!parts.has('lists')) return { status: 'not built', reason: LEFT_OUT };
      if (!profiles.signedIn) return { status: 'not built', reason: 'home not reached' };
      const unseeded = seeded.get(key);
      if (unseeded) return { status: 'not built', reason: unseeded };
      const signedIn = profiles.signedIn;
      const missing = await listMissing(app, signedIn, target);
      if (missing) return { status: 'not built', reason: missing };
      say(`${target.label} with ${count} rows`);
      const runs = await sampleAll(['list'], () => measureList(app, signedIn, target), notes);
      return outcomeOf(runs.list, undefined, listMedians);
    };
    let listFloor: ListOutcome = { status: 'not built', reason: LEFT_OUT };
    if (parts.has('lists')) {
      const floorPage = await serve(listFloorDir);
      servers.push(floorPage);
      say('list floor with 1000 plain rows');
      const runs = await sampleAll(['list'], () => measureListFloor(floorPage.url), notes);
      listFloor = outcomeOf(runs.list, undefined, listMedians);
    }
    const lists = {} as Record<ListKey, ListOutcome>;
    for (const list of LONG_LISTS) lists[list.key] = await scrolled(list);

    let booking: BookingOutcome;
    if (!parts.has('booking')) booking = { status: 'not built', reason: LEFT_OUT };
    else if (!profiles.signedIn) booking = { status: 'not built', reason: 'home not reached' };
    else if (!week) booking = { status: 'not built', reason: 'no booking week to show' };
    else {
      const signedIn = profiles.signedIn;
      // Constants keep the narrowed type inside the callback below; TypeScript would treat week, a
      // reassigned let, as possibly undefined there.
      const seeded = week;
      say(
        `booking page: ${BOOKING_DISHES_PER_MEAL} dishes a meal, ten "+" taps with ${CART_LINES} lines`,
      );
      const runs = await sampleAll(['booking'], () => measureBooking(app, signedIn, seeded), notes);
      booking = outcomeOf(runs.booking, undefined, bookingMedians);
    }

    // Everything but the verdicts, since checkBudgets needs the finished figures to work them out.
    const partial = {
      startedAt: new Date(started).toISOString(),
      durationMs: Date.now() - started,
      environment: {
        chromium: chromiumVersion(),
        node: process.version,
        cpus: cpus().length,
        throttling: { ...THROTTLING },
        warmUpSamples: WARM_UP,
        samples: SAMPLES,
        cpuModel: cpus()[0]?.model.trim() ?? 'unknown processor',
        loadAtStart,
        loadAtEnd: loadavg(),
      },
      bundle,
      load,
      lists,
      listFloor,
      booking,
      notes,
    };
    const result: RunResult = { ...partial, budgets: checkBudgets(partial) };

    // Printed before the file is written, so the figures are still on screen if writing fails.
    console.info(`\n${renderReport(result)}\n`);
    const resultsDir = join(here, 'results');
    mkdirSync(resultsDir, { recursive: true });
    // Colons are not allowed in Windows file names, so a time such as 09:30:05.120Z becomes
    // 09-30-05-120Z.
    const file = join(resultsDir, `${result.startedAt.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    say(`results written to bench/results/${file.split(/[/\\]/).pop()}`);
  } finally {
    // A server that fails to close must not keep the others open or the build folder on disk, so
    // its error is dropped. Closing comes first because the servers read from that folder.
    for (const server of servers) await server.close().catch(() => undefined);
    rmSync(buildDir, { recursive: true, force: true });
    removeWorkDir();
  }
}

// Setting the exit code instead of calling process.exit lets pending output finish. Failed samples
// do not end up here, as sampleAll has already turned them into records.
main().catch((error: unknown) => {
  console.error('[bench] failed:', error);
  process.exitCode = 1;
});
