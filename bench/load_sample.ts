import type { Locator, Page } from 'playwright-core';
import { openSample } from './chromium';
import { fingerTap } from './finger';
import { probeScript, type ProbeState, type ReadyRule } from './probe';
import { HOME_DRAWN_TEXT, HOME_TILES, homeTile } from './selectors';

export interface LoadFigures {
  fcp?: number;
  lcp?: number;
  /** Sum of each long task's time over 50 ms, from navigation to `ready`. */
  tbt: number;
  ready: number;
  /** The longest event of the five taps; 0 when none reached 16 ms. */
  inp: number;
  inpEvent?: string;
}

export interface LoadTarget {
  url: string;
  ready: ReadyRule;
  profile?: string;
  /** Taps five times and answers the longest event duration seen. */
  tapFive(page: Page, reload: () => Promise<void>): Promise<{ inp: number; event?: string }>;
}

const READY_TIMEOUT_MS = 60_000;
const TAP_GAP_MS = 600;
// The ready frame's paint and its largest-contentful-paint entry arrive after the rAF that saw it.
const SETTLE_MS = 1000;

async function probeState(page: Page): Promise<ProbeState | undefined> {
  return page.evaluate(() => window.__bench);
}

async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__bench?.readyAt !== undefined, null, {
    polling: 200,
    timeout: READY_TIMEOUT_MS,
  });
}

export async function measureLoad(target: LoadTarget): Promise<LoadFigures> {
  const sample = await openSample({
    profile: target.profile,
    throttled: true,
    initScripts: [probeScript(target.ready)],
  });
  try {
    const { page } = sample;
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitReady(page);
    await page.waitForTimeout(SETTLE_MS);
    const state = (await probeState(page))!;
    const ready = state.readyAt!;
    const tbt = state.longTasks
      .filter((task) => task.start < ready)
      .reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
    const reload = async () => {
      await page.goto(target.url, { waitUntil: 'commit' });
      await waitReady(page);
    };
    const taps = await target.tapFive(page, reload);
    return { fcp: state.fcp, lcp: state.lcp, tbt, ready, inp: taps.inp, inpEvent: taps.event };
  } finally {
    await sample.close();
  }
}

async function longestEvent(page: Page): Promise<{ inp: number; event?: string }> {
  const state = await probeState(page).catch(() => undefined);
  return { inp: state?.maxEvent ?? 0, event: state?.maxEventName };
}

const longer = (a: { inp: number; event?: string }, b: { inp: number; event?: string }) =>
  b.inp > a.inp ? b : a;

async function present(candidates: Locator[]): Promise<Locator[]> {
  const found: Locator[] = [];
  for (const candidate of candidates) {
    if (await candidate.first().isVisible()) found.push(candidate.first());
  }
  return found;
}

/** Five taps over the given controls in turn; controls that are not drawn are left out. */
export async function tapControls(page: Page, candidates: Locator[]) {
  const controls = await present(candidates);
  if (controls.length === 0) throw new Error('none of the controls to tap is on the page');
  for (let i = 0; i < 5; i += 1) {
    await fingerTap(page, controls[i % controls.length]!);
    await page.waitForTimeout(TAP_GAP_MS);
  }
  return longestEvent(page);
}

/**
 * Five taps on the home grid. A tile opens another page, so after each tap the
 * grid is brought back (history back, else a fresh load); the longest event is
 * kept across documents, since a fresh load starts a new count.
 */
export async function tapHomeGrid(page: Page, reload: () => Promise<void>) {
  const tiles: string[] = [];
  for (const title of HOME_TILES) {
    if (await homeTile(page, title).first().isVisible()) tiles.push(title);
  }
  if (tiles.length === 0) throw new Error('the home grid shows no tile');
  let worst: { inp: number; event?: string } = { inp: 0 };
  for (let i = 0; i < 5; i += 1) {
    const title = tiles[i % tiles.length]!;
    await fingerTap(page, homeTile(page, title).first());
    await page.waitForTimeout(TAP_GAP_MS);
    worst = longer(worst, await longestEvent(page));
    if (i === 4) break;
    await backToHome(page, title, reload);
  }
  return worst;
}

async function backToHome(page: Page, title: string, reload: () => Promise<void>) {
  // A tile's page may still be on its way in (its code loading on a slow link),
  // and home is inert under a page that is coming: wait until the page is up,
  // or until home takes taps again when the tile opened nothing.
  await page
    .waitForFunction(
      () => {
        const pages = document.querySelectorAll('section[data-route-phase]');
        if (document.querySelector('section[data-route-phase="entering"]')) return false;
        return pages.length > 1 || !document.querySelector('[inert]');
      },
      null,
      { polling: 100, timeout: 15_000 },
    )
    .catch(() => undefined);
  const tile = homeTile(page, title).first();
  const drawn = page.getByText(HOME_DRAWN_TEXT).first();
  const takesTaps = () => tile.evaluate((element) => element.closest('[inert]') === null);
  const isBack = async () =>
    (await tile.isVisible()) && (await drawn.isVisible()) && (await takesTaps());
  if (await isBack()) return;
  await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
  try {
    await tile.waitFor({ state: 'visible', timeout: 5_000 });
    if (await isBack()) return;
  } catch {
    // history did not lead back to the grid
  }
  await reload();
  await tile.waitFor({ state: 'visible', timeout: READY_TIMEOUT_MS });
}
