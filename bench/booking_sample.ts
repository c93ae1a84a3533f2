import type { Page } from 'playwright-core';
import { THROTTLING, openSample } from './chromium';
import { fingerTap } from './finger';
import type { Served } from './serve';
import { HOME_DRAWN_TEXT, homeTile } from './selectors';

export interface BookingFigures {
  /** From the tap on "提前订餐" to the frame that shows the first meal's first dish. */
  firstDishes: number;
  /** The longest event of ten "+" taps with 30 lines in the cart; 0 when none reached 16 ms. */
  inp: number;
  inpEvent?: string;
  /** Elements in the document with the cart full, the list at its top. */
  domNodes: number;
  /** The longest event of opening the payment confirmation's pay-type sheet and choosing in it, three times. */
  sheetInp?: number;
  sheetEvent?: string;
  /** Why the confirmation's sheet could not be measured, when it could not. */
  sheetError?: string;
}

export const BOOKING_DISHES_PER_MEAL = 40;
export const CART_LINES = 30;
const PLUS_TAPS = 10;
const TAP_GAP_MS = 600;
const WAIT_MS = 60_000;

export interface SeededWeek {
  firstDish: string;
  dates: string[];
}

/** A week of three meals a day with 40 dishes each, through the stand-in's control surface. */
export async function seedBookingWeek(app: Served, mainId?: number): Promise<SeededWeek> {
  const answer = await fetch(`${app.url}__control/seed-booking-week`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mainId, dishesPerMeal: BOOKING_DISHES_PER_MEAL }),
  });
  if (!answer.ok) throw new Error(`seeding the booking week answered HTTP ${answer.status}`);
  const week = (await answer.json()) as SeededWeek;
  if (!week.firstDish) throw new Error('the seeded booking week has no first dish');
  return week;
}

declare global {
  interface Window {
    __booking?: { tapAt?: number; drawnAt?: number; maxEvent: number; maxEventName?: string };
  }
}

/** In the page: the tap's moment, the first frame that shows `dish`, and from `measure()` on, the longest event. */
function installBookingProbe(dish: string): void {
  const state: NonNullable<Window['__booking']> = { maxEvent: 0 };
  window.__booking = state;
  const onTap = (event: Event) => {
    state.tapAt ??= event.timeStamp;
  };
  document.addEventListener('touchstart', onTap, { capture: true, once: true });
  document.addEventListener('pointerdown', onTap, { capture: true, once: true });
  const shows = (): boolean => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== dish) continue;
      const box = node.parentElement?.getBoundingClientRect();
      if (box && box.width > 0 && box.right > 0 && box.left < window.innerWidth) return true;
    }
    return false;
  };
  const tick = (now: number) => {
    if (state.tapAt !== undefined && shows()) {
      state.drawnAt = now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function startEventRecorder(): void {
  const state = window.__booking!;
  state.maxEvent = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // As in the page loads' probe: only an interaction's events count.
      if (!(entry as PerformanceEntry & { interactionId?: number }).interactionId) continue;
      if (entry.duration <= state.maxEvent) continue;
      state.maxEvent = entry.duration;
      state.maxEventName = entry.name;
    }
  });
  observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

const dishList = (page: Page) => page.getByRole('region', { name: '菜品', exact: true }).last();

/** Puts one portion of `count` different dishes of the shown meal into the cart. */
async function fillCart(page: Page, count: number): Promise<void> {
  const list = dishList(page);
  const carted = new Set<string>();
  for (let round = 0; round < 80 && carted.size < count; round += 1) {
    const rows = await list.getByRole('group').all();
    for (const row of rows) {
      if (carted.size >= count) break;
      const name = await row.getAttribute('aria-label');
      if (!name || carted.has(name) || !(await row.isVisible())) continue;
      const plus = row.getByRole('button', { name: '增加' });
      if (!(await plus.isVisible())) continue;
      // The cart bar floats over the list's last rows.
      const box = await plus.boundingBox();
      if (!box || box.y + box.height > (page.viewportSize()?.height ?? 667) - 100) continue;
      await plus.tap({ timeout: 10_000 });
      carted.add(name);
    }
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await page.waitForTimeout(120);
  }
  if (carted.size < count) throw new Error(`only ${carted.size} dishes could be put in the cart`);
  const badge = page.getByRole('button', { name: `购物车，${count}份` });
  await badge.waitFor({ timeout: WAIT_MS });
}

/**
 * Home → "提前订餐" until the first meal's dishes are drawn; then, with 30
 * lines in the cart, ten taps on "+" at 4x CPU, as a phone takes them.
 */
export async function measureBooking(
  app: Served,
  profile: string,
  week: SeededWeek,
): Promise<BookingFigures> {
  const sample = await openSample({ profile, throttled: true });
  try {
    const { page, context } = sample;
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1500);
    await page.evaluate(`(${installBookingProbe.toString()})(${JSON.stringify(week.firstDish)})`);
    await homeTile(page, '提前订餐').first().tap({ timeout: 10_000 });
    await page.waitForFunction(() => window.__booking?.drawnAt !== undefined, null, {
      polling: 100,
      timeout: WAIT_MS,
    });
    const probe = (await page.evaluate(() => window.__booking))!;
    const firstDishes = probe.drawnAt! - probe.tapAt!;

    // The cart is filled at full speed; only the measured taps run slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await fillCart(page, CART_LINES);
    await dishList(page).evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await page.waitForTimeout(800);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    await page.evaluate(startEventRecorder);
    const pluses = dishList(page).getByRole('button', { name: '增加' });
    const visible = Math.min(5, await pluses.count());
    if (visible === 0) throw new Error('no "+" in sight on the booking page');
    for (let i = 0; i < PLUS_TAPS; i += 1) {
      await fingerTap(page, pluses.nth(i % visible));
      await page.waitForTimeout(TAP_GAP_MS);
    }
    await page.waitForTimeout(500);
    const events = (await page.evaluate(() => window.__booking))!;
    const figures: BookingFigures = {
      firstDishes,
      inp: events.maxEvent,
      inpEvent: events.maxEventName,
      domNodes,
    };
    try {
      const sheet = await measurePayTypeSheet(page);
      figures.sheetInp = sheet.maxEvent;
      figures.sheetEvent = sheet.maxEventName;
    } catch (error) {
      figures.sheetError = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    }
    return figures;
  } finally {
    await sample.close();
  }
}

const topPage = (page: Page) => page.locator('section[data-route-phase]').last();
const SHEET_ROUNDS = 3;

/**
 * The full cart settled: on the payment confirmation, three rounds of the
 * "支付方式" sheet opened and a pay type chosen in it, at 4x CPU.
 */
async function measurePayTypeSheet(page: Page) {
  await topPage(page).getByRole('button', { name: '去结算' }).tap({ timeout: 10_000 });
  const payTypeRow = topPage(page).getByText('支付方式', { exact: true });
  await payTypeRow.waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(1500);
  await page.evaluate(startEventRecorder);
  for (let round = 0; round < SHEET_ROUNDS; round += 1) {
    await fingerTap(page, payTypeRow);
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await sheet.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(TAP_GAP_MS);
    const choices = sheet.getByRole('radio');
    const enabled = choices.and(page.locator(':not([aria-disabled="true"])'));
    await fingerTap(page, ((await enabled.count()) > 0 ? enabled : choices).first());
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(TAP_GAP_MS);
  }
  return (await page.evaluate(() => window.__booking))!;
}
