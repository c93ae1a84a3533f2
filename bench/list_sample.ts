import type { Page } from 'playwright-core';
import { openSample } from './chromium';
import { startFrameRecorder } from './probe';
import type { Served } from './serve';
import { HOME_DRAWN_TEXT, mineTab, noticeStrip, recordsLine } from './selectors';

export interface ListFigures {
  intervals: number;
  dropped: number;
  droppedShare: number;
  longestGap: number;
  domNodes: number;
  /** Notice pages the list fetched while it scrolled. */
  pagesLoaded: number;
}

export const NOTICE_COUNT = 1000;
export const RECORD_COUNT = 1000;
const WHEEL_STEPS = 60;
const WHEEL_PX = 120;
const STEP_MS = 50;
const WAIT_MS = 60_000;

const NOTICE_PATH = 'notice-list';
const RECORD_PATH = 'card-inout-list';

/** A long list the bench scrolls: how to reach it from home, and the requests that page it. */
export interface ListTarget {
  label: string;
  path: string;
  open(page: Page, timeout: number): Promise<void>;
}

/** Fills the diner's canteen with notices through the stand-in's development control surface. */
export async function seedNotices(app: Served, count: number, mainId?: number): Promise<void> {
  const answer = await fetch(`${app.url}__control/seed-notices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mainId === undefined ? { count } : { count, mainId }),
  });
  if (!answer.ok) throw new Error(`seeding ${count} notices answered HTTP ${answer.status}`);
}

function firstTitle(body: unknown): string | undefined {
  const data = (body as { data?: { records?: { title?: unknown }[] } } | undefined)?.data;
  const title = data?.records?.[0]?.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/** From a drawn home page through the notice strip to the list showing its first notice. */
async function openNoticeList(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  const firstPage = page.waitForResponse((r) => r.url().includes(NOTICE_PATH), { timeout });
  await noticeStrip(page).tap({ timeout: 10_000 });
  const title = firstTitle(await (await firstPage).json());
  if (!title) throw new Error('the notice list was answered without notices');
  // Home stays mounted, hidden, under the list, and its notice strip shows the
  // same newest title: only a visible match is the list's own row.
  await page
    .getByText(title, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/** Fills the diner's card with balance records through the stand-in's development control surface. */
export async function seedRecords(
  app: Served,
  count: number,
  phone: string,
  mainId?: number,
): Promise<void> {
  const answer = await fetch(`${app.url}__control/seed-records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mainId === undefined ? { count, phone } : { count, phone, mainId }),
  });
  if (!answer.ok) throw new Error(`seeding ${count} records answered HTTP ${answer.status}`);
}

/** From a drawn home page through the "mine" tab to the record list showing its rows. */
async function openRecordList(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  await mineTab(page).tap({ timeout: 10_000 });
  const firstPage = page.waitForResponse((r) => r.url().includes(RECORD_PATH), { timeout });
  await recordsLine(page).tap({ timeout: 10_000 });
  await firstPage;
  await page
    .getByRole('list', { name: '消费明细' })
    .getByRole('listitem')
    .first()
    .waitFor({ timeout });
}

export const NOTICE_LIST: ListTarget = {
  label: 'notice list',
  path: NOTICE_PATH,
  open: openNoticeList,
};

export const RECORD_LIST: ListTarget = {
  label: 'record list',
  path: RECORD_PATH,
  open: openRecordList,
};

/** Why the list cannot be measured yet, or nothing when it can. */
export async function listMissing(
  app: Served,
  profile: string,
  target: ListTarget,
): Promise<string | undefined> {
  const sample = await openSample({ profile, throttled: false });
  try {
    await sample.page.goto(app.url);
    await target.open(sample.page, 20_000);
    return undefined;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return `the ${target.label} does not open from home (${text.split('\n')[0]})`;
  } finally {
    await sample.close();
  }
}

/** Home → the list, then a steady wheel scroll down it. */
export async function measureList(
  app: Served,
  profile: string,
  target: ListTarget,
): Promise<ListFigures> {
  const sample = await openSample({ profile, throttled: true });
  const listCalls = () =>
    app.server.ctx.control.requests.filter((r) => r.path.includes(target.path)).length;
  try {
    const { page } = sample;
    await page.goto(app.url, { waitUntil: 'commit' });
    await target.open(page, WAIT_MS);
    await page.waitForTimeout(1000);

    const before = listCalls();
    await page.mouse.move(187, 400);
    await page.evaluate(startFrameRecorder);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_MS);
    }
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__benchFrames!.stop());
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      ...frames,
      droppedShare: frames.intervals > 0 ? frames.dropped / frames.intervals : 0,
      domNodes,
      pagesLoaded: listCalls() - before,
    };
  } finally {
    await sample.close();
  }
}
