import type { Page } from 'playwright-core';
import { openSample } from './chromium';
import { countPageElements, startFrameRecorder } from './probe';
import type { Served } from './serve';
import {
  HOME_DRAWN_TEXT,
  homeTile,
  mineTab,
  noticeStrip,
  ratingsLine,
  recordsLine,
} from './selectors';

export interface ListFigures {
  intervals: number;
  dropped: number;
  droppedShare: number;
  longestGap: number;
  /** Elements of the list's own page after scrolling: the budgeted count. */
  domNodes: number;
  /** Elements of the whole document, the pages beneath and the head included. */
  documentNodes: number;
  /** Notice pages the list fetched while it scrolled. */
  pagesLoaded: number;
}

export const NOTICE_COUNT = 1000;
export const RECORD_COUNT = 1000;
export const LONG_LIST_COUNT = 1000;
const WHEEL_STEPS = 60;
const WHEEL_PX = 120;
const STEP_MS = 50;
const WAIT_MS = 60_000;

const NOTICE_PATH = 'notice-list';
const RECORD_PATH = 'card-inout-list';

/** A long list the bench scrolls: how to reach it from home, and the requests that page it. */
export interface ListTarget {
  label: string;
  /** Whether a request to the stand-in fetches one of the list's pages. */
  isPageCall(path: string): boolean;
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

const DISCOUNT_PATH = 'card-cashier-discount-info';

/**
 * Opens the "mine" tab and waits for its lines to settle: the card's discount
 * line arrives after the tab is drawn and pushes the lines below it down, so
 * a tap aimed before it lands on the line above its target.
 */
async function openMineTab(page: Page): Promise<void> {
  const discount = page
    .waitForResponse((r) => r.url().includes(DISCOUNT_PATH), { timeout: 15_000 })
    .catch(() => undefined);
  await mineTab(page).tap({ timeout: 10_000 });
  await discount;
}

/** From a drawn home page through the "mine" tab to the record list showing its rows. */
async function openRecordList(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  await openMineTab(page);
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
  isPageCall: (path) => path.includes(NOTICE_PATH),
  open: openNoticeList,
};

export const RECORD_LIST: ListTarget = {
  label: 'record list',
  isPageCall: (path) => path.includes(RECORD_PATH),
  open: openRecordList,
};

/** The pickup list's page of waiting meals: "apply/dine/<canteen>/v2". */
const ORDERED_MEAL_PAGE = /apply\/dine\/\d+\/v2(\?|$)/;
const RATING_PATH = 'apply/person/appraisal-list';

/** Rows of the page on top; the pages beneath stay mounted, hidden. */
const shownArticles = (page: Page) => page.getByRole('article').filter({ visible: true });

/** From a drawn home page through "我要取餐" to the pickup list showing its first meal. */
async function openOrderedMeals(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  const firstPage = page.waitForResponse((r) => ORDERED_MEAL_PAGE.test(r.url()), { timeout });
  await homeTile(page, '我要取餐').first().tap({ timeout: 10_000 });
  await firstPage;
  await shownArticles(page).first().waitFor({ timeout });
}

/** From a drawn home page through "我的" → "我的用餐评价" to the list showing its first rating. */
async function openRatings(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  await openMineTab(page);
  const firstPage = page.waitForResponse((r) => r.url().includes(RATING_PATH), { timeout });
  await ratingsLine(page).tap({ timeout: 10_000 });
  await firstPage;
  await shownArticles(page).first().waitFor({ timeout });
}

/** From a drawn home page through "代订餐" to the list of bound diners to order for. */
async function openBoundDiners(page: Page, timeout: number): Promise<void> {
  await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout });
  const firstPage = page.waitForResponse((r) => isBoundDinerCall(r.url()), { timeout: 10_000 });
  await homeTile(page, '代订餐').first().tap({ timeout: 10_000 });
  await firstPage;
  // A diner's row is a checkbox line of the list, not an article.
  await page
    .getByRole('group', { name: '用餐人列表' })
    .getByRole('checkbox')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

export const ORDERED_MEAL_LIST: ListTarget = {
  label: 'ordered meals',
  isPageCall: (path) => ORDERED_MEAL_PAGE.test(path),
  open: openOrderedMeals,
};

export const RATING_LIST: ListTarget = {
  label: 'ratings',
  isPageCall: (path) => path.includes(RATING_PATH),
  open: openRatings,
};

/** The bound diners of the proxy's card: "apply/generation-of-order-r", not a diner's meals below it. */
function isBoundDinerCall(url: string): boolean {
  return url.split('?')[0]!.endsWith('apply/generation-of-order-r');
}

export const BOUND_DINER_LIST: ListTarget = {
  label: 'bound diners',
  isPageCall: isBoundDinerCall,
  open: openBoundDiners,
};

/** Seeds a long list through the stand-in's development control surface. */
async function seedThrough(
  app: Served,
  call: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await fetch(`${app.url}__control/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status === 404) throw new Error(`the stand-in has no control call "${call}" yet`);
  if (!answer.ok) throw new Error(`"${call}" answered HTTP ${answer.status}`);
}

export interface BenchDinerRef {
  phone: string;
  mainId?: number;
}

/** Every long list the bench scrolls, each seeded with `count` rows for the signed-in diner. */
export interface LongList {
  key: ListKey;
  target: ListTarget;
  count: number;
  seed(app: Served, diner: BenchDinerRef): Promise<void>;
}

export type ListKey = 'notices' | 'records' | 'orderedMeals' | 'boundDiners' | 'ratings';

export const LONG_LISTS: LongList[] = [
  {
    key: 'notices',
    target: NOTICE_LIST,
    count: NOTICE_COUNT,
    seed: (app, diner) => seedNotices(app, NOTICE_COUNT, diner.mainId),
  },
  {
    key: 'records',
    target: RECORD_LIST,
    count: RECORD_COUNT,
    seed: (app, diner) => seedRecords(app, RECORD_COUNT, diner.phone, diner.mainId),
  },
  {
    key: 'orderedMeals',
    target: ORDERED_MEAL_LIST,
    count: LONG_LIST_COUNT,
    seed: (app, diner) =>
      seedThrough(app, 'seed-ordered-meals', { ...diner, count: LONG_LIST_COUNT }),
  },
  {
    key: 'boundDiners',
    target: BOUND_DINER_LIST,
    count: LONG_LIST_COUNT,
    seed: (app, diner) =>
      seedThrough(app, 'seed-bound-diners', { ...diner, count: LONG_LIST_COUNT }),
  },
  {
    key: 'ratings',
    target: RATING_LIST,
    count: LONG_LIST_COUNT,
    seed: (app, diner) => seedThrough(app, 'seed-ratings', { ...diner, count: LONG_LIST_COUNT }),
  },
];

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
    app.server.ctx.control.requests.filter((r) => target.isPageCall(r.path)).length;
  try {
    const { page } = sample;
    await page.goto(app.url, { waitUntil: 'commit' });
    await target.open(page, WAIT_MS);
    await page.waitForTimeout(1000);

    const before = listCalls();
    return { ...(await scrollDown(page)), pagesLoaded: listCalls() - before };
  } finally {
    await sample.close();
  }
}

/** The same wheel scroll down the list floor: a thousand plain rows, nothing fetched. */
export async function measureListFloor(url: string): Promise<ListFigures> {
  const sample = await openSample({ throttled: true });
  try {
    const { page } = sample;
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('listitem').first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    return { ...(await scrollDown(page)), pagesLoaded: 0 };
  } finally {
    await sample.close();
  }
}

/** A steady wheel scroll from the middle of the screen, its frames recorded. */
async function scrollDown(page: Page): Promise<Omit<ListFigures, 'pagesLoaded'>> {
  await page.mouse.move(187, 400);
  await page.evaluate(startFrameRecorder);
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(STEP_MS);
  }
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => window.__benchFrames!.stop());
  const elements = await page.evaluate(countPageElements);
  return {
    ...frames,
    droppedShare: frames.intervals > 0 ? frames.dropped / frames.intervals : 0,
    domNodes: elements.page,
    documentNodes: elements.document,
  };
}
