/*
 * Turns one run's medians and bundle sizes into budget verdicts and a plain-text report. The work
 * comes in two steps: `checkBudgets` takes a result that has no budgets yet and answers the list
 * of verdicts, and `renderReport` needs a result with that list already in it. Both read the same
 * outcomes, so a page or list that was not measured still gets its lines, with a status or reason
 * in place of figures. The report's aligned blocks all go through `table`, and nothing here
 * measures, prints or keeps state between calls.
 */
import { BUDGETS, FORBIDDEN_IN_FIRST_ROUTE, KB } from './budgets';
import type { BundleReport } from './bundle_report';
import type {
  BookingOutcome,
  BudgetCheck,
  ListOutcome,
  LoadFigure,
  LoadOutcome,
  PageKey,
  RunResult,
} from './results_model';
import { ratio } from './stats';
import { LONG_LISTS } from './list_sample';

/**
 * These formatters are for display only; the checks compare the unrounded figures. A median of
 * 199.6 ms is shown as 200, yet still passes a limit of "< 200".
 */
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number | undefined) => (value === undefined ? '—' : `${Math.round(value)}`);
const times = (value: number | undefined) => (value === undefined ? '' : `${value.toFixed(2)}x`);
const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

/**
 * Undefined has two causes here: the outcome was not measured, or it was measured but has no
 * median for this figure. Callers that need to tell them apart look at `status` again.
 */
function medianOf(outcome: LoadOutcome, figure: LoadFigure): number | undefined {
  return outcome.status === 'measured' ? outcome.median[figure] : undefined;
}

function check(name: string, limit: string, value: string, passes: boolean): BudgetCheck {
  return { name, limit, value, verdict: passes ? 'ok' : 'MISS' };
}

/**
 * A failed sample counts as a missed budget, while any other status reads "not built". No `value`
 * is set, so the budget table shows a dash.
 */
function unmeasured(name: string, limit: string, outcome: { status: string }): BudgetCheck {
  return { name, limit, verdict: outcome.status === 'failed' ? 'MISS' : 'not built' };
}

function loadBudgets(load: Record<PageKey, LoadOutcome>): BudgetCheck[] {
  // The budgets are relative to the waiting baseline alone; the plain `baseline` appears in the
  // load table but decides no verdict.
  const floor = load.waitingBaseline;
  const floorLcp = medianOf(floor, 'lcp');
  const checks: BudgetCheck[] = [];

  const ratioCheck = (
    name: string,
    outcome: LoadOutcome,
    figure: LoadFigure,
    limit: number,
    base: number | undefined,
  ) => {
    const text = `≤ ${limit}x waiting baseline`;
    const value = ratio(medianOf(outcome, figure), base);
    // Without a ratio the line takes its verdict from the side that lacks figures: the page's own
    // outcome if it was not measured, otherwise the floor. A failed floor therefore turns a
    // measured page's line into a MISS.
    if (value === undefined)
      return unmeasured(name, text, outcome.status === 'measured' ? floor : outcome);
    return check(name, text, times(value), value <= limit);
  };
  checks.push(ratioCheck('sign-in LCP', load.signIn, 'lcp', BUDGETS.signInLcpRatio, floorLcp));
  // Home is judged by the moment it is drawn (`ready`), but against the floor's LCP, the same base
  // as the sign-in line above.
  checks.push(ratioCheck('home drawn', load.home, 'ready', BUDGETS.homeDrawnRatio, floorLcp));

  for (const [key, label] of [
    ['signIn', 'sign-in'],
    ['home', 'home'],
  ] as const) {
    const name = `${label} total blocking time`;
    const limit = `≤ ${BUDGETS.tbtRatio}x waiting baseline`;
    const tbt = medianOf(load[key], 'tbt');
    const base = medianOf(floor, 'tbt');
    if (tbt === undefined || base === undefined) {
      checks.push(unmeasured(name, limit, tbt === undefined ? load[key] : floor));
      continue;
    }
    // A floor without blocking at all allows none: the ratio alone would divide by zero.
    const shown = base > 0 ? `${ms(tbt)} ms (${times(tbt / base)})` : `${ms(tbt)} ms`;
    // The limit is multiplied out instead of comparing ratios, so it also holds for a base of 0,
    // where only a blocking time of 0 passes. With a base of 100 and a time of 150 the cell reads
    // "150 ms (1.50x)".
    checks.push(check(name, limit, shown, tbt <= BUDGETS.tbtRatio * base));
  }

  for (const [key, label] of [
    ['signIn', 'sign-in lab INP'],
    ['home', 'home lab INP'],
  ] as const) {
    const limit = `< ${BUDGETS.inpMs} ms`;
    // A median of 0 is a real result (no tap event was long enough to be recorded) and passes, so
    // the test below is for undefined and not for a falsy value.
    const inp = medianOf(load[key], 'inp');
    checks.push(
      inp === undefined
        ? unmeasured(label, limit, load[key])
        : check(label, limit, `${ms(inp)} ms`, inp < BUDGETS.inpMs),
    );
  }
  return checks;
}

/** Every long list is held to the same budgets. */
function listBudgets(list: ListOutcome, label: string): BudgetCheck[] {
  const dropLimit = `< ${percent(BUDGETS.listDroppedShare)}`;
  const nodeLimit = `< ${BUDGETS.listDomNodes}`;
  // Both lines are written even without figures, so the budget table keeps the same rows from run
  // to run.
  if (list.status !== 'measured') {
    return [
      unmeasured(`${label} dropped frames`, dropLimit, list),
      unmeasured(`${label} elements`, nodeLimit, list),
    ];
  }
  const share = list.median.droppedShare ?? 0;
  const nodes = list.median.domNodes ?? 0;
  return [
    check(`${label} dropped frames`, dropLimit, percent(share), share < BUDGETS.listDroppedShare),
    check(`${label} elements`, nodeLimit, `${nodes}`, nodes < BUDGETS.listDomNodes),
  ];
}

function bookingBudgets(booking: BookingOutcome): BudgetCheck[] {
  const limit = `< ${BUDGETS.inpMs} ms`;
  const plus = 'booking lab INP (30-line cart)';
  const sheet = 'pay-type sheet lab INP';
  if (booking.status !== 'measured') {
    return [unmeasured(plus, limit, booking), unmeasured(sheet, limit, booking)];
  }
  const inp = booking.median.inp ?? 0;
  // The pay-type sheet can lack a figure although the booking page itself was measured. That is a
  // MISS with no value, not "not built"; `bookingTable` prints the error behind it.
  const sheetInp = booking.median.sheetInp;
  return [
    check(plus, limit, `${ms(inp)} ms`, inp < BUDGETS.inpMs),
    sheetInp === undefined
      ? { name: sheet, limit, verdict: 'MISS' }
      : check(sheet, limit, `${ms(sheetInp)} ms`, sheetInp < BUDGETS.inpMs),
  ];
}

function bundleBudgets(app: BundleReport): BudgetCheck[] {
  const js = app.firstRoute.jsGzip;
  const checks = [
    check(
      'first-route JS (gzip)',
      `< ${kb(BUDGETS.firstRouteJs)}`,
      kb(js),
      js < BUDGETS.firstRouteJs,
    ),
  ];
  // Each rule gets a line whether or not it was hit. A hit puts the offending file names in the
  // measured column, so the table itself says where to look.
  for (const rule of FORBIDDEN_IN_FIRST_ROUTE) {
    const hits = app.forbidden.filter((hit) => hit.label === rule.label);
    const where = hits.map((hit) => hit.file).join(', ');
    checks.push(
      check(`first route without ${rule.label}`, 'lazy', where || 'absent', hits.length === 0),
    );
  }
  return checks;
}

/**
 * The parameter leaves out `budgets` because this function's answer is what fills that field. The
 * order of the spreads is the order of the rows in the report.
 */
export function checkBudgets(result: Omit<RunResult, 'budgets'>): BudgetCheck[] {
  return [
    ...loadBudgets(result.load),
    ...LONG_LISTS.flatMap((list) => listBudgets(result.lists[list.key], list.target.label)),
    ...bookingBudgets(result.booking),
    ...bundleBudgets(result.bundle.app),
  ];
}

/** Columns are right-aligned (figures) unless `left` names them; the first always is. */
function table(rows: string[][], left: number[] = []): string {
  // The first row fixes the number of columns, so `rows` must not be empty and no later row should
  // be longer than it. Shorter rows are fine: a missing cell counts as width 0.
  const widths = rows[0]!.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  const align = (cell: string, column: number) =>
    column === 0 || left.includes(column)
      ? cell.padEnd(widths[column]!)
      : cell.padStart(widths[column]!);
  return rows.map((row) => row.map(align).join('  ').trimEnd()).join('\n');
}

/**
 * The key order here is the row order of the load table, and the `Record` type makes a figure
 * without a label a compile error.
 */
const FIGURE_LABELS: Record<LoadFigure, string> = {
  fcp: 'first contentful paint (ms)',
  lcp: 'largest contentful paint (ms)',
  tbt: 'total blocking time (ms)',
  ready: 'accepts input / drawn (ms)',
  inp: 'lab INP, 5 taps (ms)',
};

function cellsFor(
  outcome: LoadOutcome,
  figure: LoadFigure,
  load: Record<PageKey, LoadOutcome>,
): string[] {
  // Three cells are returned in either case; with fewer, the home columns would slide under the
  // sign-in headings.
  if (outcome.status !== 'measured') return [outcome.status, '', ''];
  const value = outcome.median[figure];
  // Zero means that no event reached the probe's 16 ms threshold, not that the taps took no time,
  // hence "<16".
  const shown = figure === 'inp' && value === 0 ? '<16' : ms(value);
  return [
    shown,
    times(ratio(value, medianOf(load.baseline, figure))),
    times(ratio(value, medianOf(load.waitingBaseline, figure))),
  ];
}

function loadTable(result: RunResult): string {
  const { load } = result;
  const floorCell = (outcome: LoadOutcome, figure: LoadFigure) =>
    outcome.status === 'measured' ? ms(outcome.median[figure]) : outcome.status;
  // Nine headings, matched below by one label, two floor cells and three cells for each of the two
  // pages. A new page needs its headings and its cells added together.
  const rows = [
    ['median', 'baseline', 'waiting', 'sign-in', '×base', '×wait', 'home', '×base', '×wait'],
  ];
  for (const figure of Object.keys(FIGURE_LABELS) as LoadFigure[]) {
    rows.push([
      FIGURE_LABELS[figure],
      floorCell(load.baseline, figure),
      floorCell(load.waitingBaseline, figure),
      ...cellsFor(load.signIn, figure, load),
      ...cellsFor(load.home, figure, load),
    ]);
  }
  return table(rows);
}

/**
 * An unmeasured list becomes a single line with its reason or error, since the medians exist only
 * on a measured outcome.
 */
function listTable(list: ListOutcome, label: string): string {
  if (list.status === 'not built') return `${label}: not built (${list.reason})`;
  if (list.status === 'failed') return `${label}: failed (${list.error})`;
  const m = list.median;
  return table([
    [label, 'median'],
    [
      'dropped frames',
      `${m.dropped ?? 0} of ${m.intervals ?? 0} (${percent(m.droppedShare ?? 0)})`,
    ],
    // The median alone hides how far one scroll lies from the next on a shared machine.
    ['dropped frames, each sample', list.samples.map((s) => percent(s.droppedShare)).join(', ')],
    ['longest frame gap (ms)', ms(m.longestGap)],
    ['elements of the list page after scrolling', `${m.domNodes ?? 0}`],
    ['elements in the document (pages beneath, head)', `${m.documentNodes ?? 0}`],
    ['pages fetched while scrolling', `${m.pagesLoaded ?? 0}`],
  ]);
}

function bookingTable(booking: BookingOutcome): string {
  if (booking.status === 'not built') return `booking page: not built (${booking.reason})`;
  if (booking.status === 'failed') return `booking page: failed (${booking.error})`;
  const m = booking.median;
  const inp = m.inp === 0 ? '<16' : ms(m.inp);
  // The first sample that carries an error speaks for all of them; it is printed only when the
  // sheet has no median at all.
  const sheetError = booking.samples.find((sample) => sample.sheetError)?.sheetError;
  const sheet =
    m.sheetInp === undefined
      ? `not measured (${sheetError ?? 'no sample'})`
      : m.sheetInp === 0
        ? '<16'
        : ms(m.sheetInp);
  return table([
    ['booking page (a week, 3 meals a day, 40 dishes a meal)', 'median'],
    ['tap on "提前订餐" to the first meal\'s dishes (ms)', ms(m.firstDishes)],
    ['lab INP, ten "+" taps, 30-line cart (ms)', inp],
    ['DOM nodes with the cart full', `${m.domNodes ?? 0}`],
    ["lab INP, the confirmation's pay-type sheet, 3 rounds (ms)", sheet],
  ]);
}

function bundleTable(app: BundleReport, baseline: BundleReport): string {
  const rows = [
    ['bundle (gzip -9)', 'app', 'baseline'],
    ['first route JS', kb(app.firstRoute.jsGzip), kb(baseline.firstRoute.jsGzip)],
    ['first route CSS', kb(app.firstRoute.cssGzip), kb(baseline.firstRoute.cssGzip)],
    ['whole build JS', kb(app.whole.jsGzip), kb(baseline.whole.jsGzip)],
    ['whole build CSS', kb(app.whole.cssGzip), kb(baseline.whole.cssGzip)],
    ['other files (raw)', kb(app.whole.otherRaw), kb(baseline.whole.otherRaw)],
  ];
  // The chunks are plain lines under the table, so long file names do not widen its columns. Sizes
  // are padded to nine characters: "12.3 KB" gets two extra spaces in front.
  const lazy =
    app.lazy.length === 0
      ? ['lazy chunks: none']
      : [
          'lazy chunks:',
          ...app.lazy.map(
            (c) => `  ${kb(c.gzip).padStart(9)}  ${c.file}${c.src ? `  (${c.src})` : ''}`,
          ),
        ];
  return [table(rows), ...lazy].join('\n');
}

function budgetTable(budgets: BudgetCheck[]): string {
  // Limit and verdict are words and read better left-aligned; the measured column stays on the
  // right.
  return table(
    [
      ['budget', 'limit', 'measured', ''],
      ...budgets.map((b) => [b.name, b.limit, b.value ?? '—', b.verdict]),
    ],
    [1, 3],
  );
}

export function renderReport(result: RunResult): string {
  const env = result.environment;
  const load = (figures: number[]) => figures.map((f) => f.toFixed(1)).join(' / ');
  const machine =
    `${env.cpus} × ${env.cpuModel}; load average (1/5/15 min) ` +
    `${load(env.loadAtStart)} at the start, ${load(env.loadAtEnd)} at the end`;
  // Rates are divided by decimal units: 1600000 bits per second prints as 1.6 Mbit/s. The screen
  // size is fixed text, not read from the result, so it must be changed by hand along with the
  // emulated device.
  const heading =
    `${result.startedAt.slice(0, 10)}, ${machine}\n` +
    `${env.samples} samples after ${env.warmUpSamples} warm-up, ` +
    `${env.throttling.cpuSlowdown}x CPU, ${env.throttling.roundTripMs} ms RTT, ` +
    `${env.throttling.downloadBitsPerSecond / 1e6} Mbit/s down, ${env.throttling.uploadBitsPerSecond / 1e3} kbit/s up; ` +
    `375x667 @2x, ${env.chromium}`;
  // Each empty string becomes a blank line between blocks. The optional list floor brings its own,
  // so leaving it out does not leave a double gap.
  const parts = [
    heading,
    '',
    loadTable(result),
    '',
    ...(result.listFloor
      ? [
          listTable(result.listFloor, 'list floor (1000 plain rows, same virtualizer, no budget)'),
          '',
        ]
      : []),
    ...LONG_LISTS.flatMap((list) => [
      listTable(result.lists[list.key], `${list.target.label} (${list.count} rows)`),
      '',
    ]),
    bookingTable(result.booking),
    '',
    bundleTable(result.bundle.app, result.bundle.baseline),
    '',
    budgetTable(result.budgets),
  ];
  if (result.notes.length > 0) parts.push('', 'notes:', ...result.notes.map((n) => `  - ${n}`));
  return parts.join('\n');
}
