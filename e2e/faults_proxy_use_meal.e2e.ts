/*
 * Takes the proxy pickup pages through failing requests: the three reads that open the diner list,
 * a search, the batch code, the first and next page of one diner's meals, a single code, and a
 * cancel. Seeding gives that diner enough meals for a second page before the tests run. Cases
 * build on startAtDiners or startAtMeals, arm a fault, act, and let failed judge what is shown;
 * when it answers false the case lifts the fault and stops. Otherwise the fault is lifted and, in
 * most groups, the step is tried again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import {
  DROPPED,
  GET_TIMEOUT_WAIT_MS,
  HTML_500,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectSettled,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import {
  MEAL_TIMES,
  cellOf,
  listedMeals,
  mealCells,
  mealTitle,
  seedMeals,
} from './support/pickup_helpers';
import {
  cancelNeverAnswered,
  codeOpensAfterFailure,
  confirmAlert,
  failedAs,
  pickupFaultRoads,
  startAtHome,
  toHome,
  waitingCount,
} from './support/pickup_faults';
import {
  BATCH_CODE,
  BOUND_LIST,
  DINERS,
  ZHANG,
  ZHOU_CARD,
  batchButton,
  batchDialog,
  dinerCell,
  dinerCells,
  openProxyPickup,
  zhouMeals,
} from './support/proxy_pickup';

/** 周小宝's dinner today: its single code is asked for by path. */
const ZHOU_DINNER = 7103;
const DINNER_CODE = `/apply/generation-of-order-r/${ZHOU_DINNER}`;
const CANCEL = '/apply/generation-of-order-r/7';

/** The cells the roads act on, titled by the days the stand-in holds their meals on. */
let titles: { later: string; dinner: string };

/**
 * The titles are filled in while the stack is being prepared, because they depend on the seeded
 * meals and their days. Tests may therefore read them, but code that runs while the file loads may
 * not.
 */
const roads = pickupFaultRoads(async (stack) => {
  // Twelve more meals three days ahead: a second page, and cancels that go through at any hour.
  const [later] = await seedMeals(stack, {
    cardId: ZHOU_CARD,
    dineModeId: MEAL_TIMES.lunch,
    dayOffsets: Array.from({ length: 12 }, () => 3),
  });
  titles = { later: mealTitle(stack, later!), dinner: mealTitle(stack, ZHOU_DINNER) };
});
let stack: Stack;
let page: Page;
let watch: PageWatch;
// The destructuring copies what roads holds at this moment, so it has to run in a hook and not
// while the file loads.
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const tile = () => topPage(page).getByRole('button', { name: '代取餐' });
/**
 * The twelve seeded meals share one day and meal time, so this can match several cells; a caller
 * that acts on one has to pick it, as cancel does with first().
 */
const later = () => cellOf(page, titles.later);
const retryPage = () => topPage(page).getByText('网络无法连接');

async function startAtDiners(): Promise<void> {
  await startAtHome(roads, ZHANG, { toastsMayLinger: true });
  await openProxyPickup(page);
  // Waiting for all three diners means the opening reads are over, so a fault armed afterwards
  // strikes the next request and not the opening.
  await expect.poll(() => dinerCells(page).count()).toBe(3);
}

/** Scrolls the meals to the list's foot, where the next page loads; only the meals near the view are drawn. */
async function toListEnd(): Promise<void> {
  const list = topPage(page).getByRole('list', { name: '待取餐' });
  await list.evaluate(async (element) => {
    // The list itself need not be what scrolls, so this climbs to the nearest ancestor whose
    // overflow is auto or scroll.
    let scroller = element.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    // Without this, a change of layout would look like a next page that never loads.
    if (!scroller) throw new Error('the meals scroll in no element');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Rows measured on the way down make the list longer: the foot is where the scroll stays.
    for (let step = 0; step < 20; step += 1) {
      // Say the content is 1800 high in a view of 600: scrollTop stops at 1200, and 1200 + 600
      // reaches 1798, so the loop ends. If the rows just drawn stretch the content to 2000, 1800
      // falls short of 1998 and another round follows. Twenty rounds are the limit, after which
      // the caller's own checks decide.
      scroller.scrollTop = scroller.scrollHeight;
      // Two frames let the scroll be handled and the new rows be laid out before the height is
      // read again.
      await frame();
      await frame();
      // The 2 pixels of slack absorb fractional scroll positions, which may never add up to the
      // exact height.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return;
    }
  });
}

async function startAtMeals(): Promise<void> {
  await startAtDiners();
  await dinerCell(page, DINERS.zhou)
    .getByRole('button', { name: /前往取餐/ })
    .click();
  // Ten is one full page; the diner has more meals waiting, so the rest stay unloaded until the
  // list is scrolled.
  await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBe(10);
}

/**
 * What a failed read or write leaves, a lost login apart: the diner list's
 * retry page for no answer at all, a toast otherwise; nothing left covered.
 * Answers whether the page is still the diner's to go on with.
 */
const failed = (fault: FaultCase, options: { retryPage: boolean; timeout?: number }) =>
  failedAs(roads, fault, {
    timeout: options.timeout,
    ...(options.retryPage ? { retryPage } : {}),
  });

/** From the retry page, "重新加载" starts the list over. */
async function retried(): Promise<void> {
  await topPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => dinerCells(page).count(), { timeout: 15_000 }).toBe(3);
}

// The list reads, as the page makes them when it opens; a refused list read gives an empty list.
const OPENING_READS = [
  { read: 'the bound diners', path: BOUND_LIST, isList: true, empty: '暂无数据' },
  { read: 'the card types', path: '/apply/main/card-type-list', isList: true, empty: undefined },
  { read: 'the departments', path: '/apply/main/department', isList: true, empty: undefined },
] as const;

// Crosses the three opening reads with the read faults. The slow read is added for the bound
// diners alone, so with five read faults there would be 6 + 5 + 5 = 16 cases. The read's name goes
// in front of the fault's, which keeps titles and failure shots apart.
describe('"用餐人列表": opening', () => {
  it.each(
    OPENING_READS.flatMap((read) =>
      rows([...READ_FAULTS, ...(read.path === BOUND_LIST ? [SLOW_GET] : [])]).map(
        ([name, fault]) => [`${read.read}: ${name}`, read, fault] as const,
      ),
    ),
  )(
    '%s',
    async (name, read, fault) => {
      await shootOnFailure(page, `proxy_use_meal_open_${name}`, async () => {
        await startAtHome(roads, ZHANG, { toastsMayLinger: true });
        // Armed at home, before the tile is tapped, because the page sends these reads as it
        // opens.
        const lift = arm(stack, fault, read.path, 'GET');
        await tile().click();
        // A refused read is no failure here. Without bound diners the page says 暂无数据; without card
        // types or departments it still lists the three diners.
        if (fault === REFUSED_READ) {
          // No data is an empty list: the page draws what it has.
          if (read.empty) await topPage(page).getByText(read.empty).waitFor({ timeout: 15_000 });
          else await expect.poll(() => dinerCells(page).count(), { timeout: 15_000 }).toBe(3);
          lift();
          await expectSettled(page, watch);
          return;
        }
        // The slow read shows its failure later than the others, so it gets a longer wait than the
        // usual 20 seconds.
        const timeout = fault === SLOW_GET ? GET_TIMEOUT_WAIT_MS : 20_000;
        if (!(await failed(fault, { retryPage: true, timeout }))) return lift();
        if (fault === DROPPED && read.path === BOUND_LIST) {
          await shoot(page, 'proxy-use-meal-network-error');
        }
        // Shot for one read alone, as the same fault on the other two reads would use the same
        // shot name.
        if (fault === HTML_500 && read.path === BOUND_LIST)
          await shoot(page, 'proxy-use-meal-failure');
        lift();
        if (fault.outcome === 'network') return retried();
        // No diners came: the loading view stays until the diner leaves and comes back.
        expect(await dinerCells(page).count()).toBe(0);
        await toHome(page);
        await openProxyPickup(page);
      });
    },
    45_000,
  );
});

describe('"用餐人列表": a search', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_use_meal_search_${name}`, async () => {
      await startAtDiners();
      // The opening list is already drawn, so this fault meets the read that the typed text sends.
      const lift = arm(stack, fault, BOUND_LIST, 'GET');
      await topPage(page).getByPlaceholder('搜索用餐人/饭卡号/手机号').fill('周');
      if (fault === REFUSED_READ) {
        await topPage(page).getByText('暂无数据').waitFor({ timeout: 15_000 });
        lift();
        await expectSettled(page, watch);
        return;
      }
      if (!(await failed(fault, { retryPage: true }))) return lift();
      lift();
      if (fault.outcome === 'network') return retried();
      // The diners on show stay, and the text typed stays in the field.
      expect(await dinerCells(page).count()).toBe(3);
      expect(await topPage(page).getByPlaceholder('搜索用餐人/饭卡号/手机号').inputValue()).toBe(
        '周',
      );
    });
  });
});

describe('"生成当前餐别批量取餐码"', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `proxy_use_meal_batch_${name}`, async () => {
        await startAtDiners();
        // A locator is looked up again at each use, so the same constant can show after the
        // failure whether the box is still ticked.
        const zhou = dinerCell(page, DINERS.zhou).getByRole('checkbox');
        await zhou.click();
        const lift = arm(stack, fault, BATCH_CODE, 'GET');
        await batchButton(page).click();
        const timeout = fault === SLOW_GET ? GET_TIMEOUT_WAIT_MS : 20_000;
        if (!(await failed(fault, { retryPage: true, timeout }))) return lift();
        expect(await batchDialog(page).count()).toBe(0);
        lift();
        // The reload starts the list over, so this road ends with the diners back and does not
        // look at the earlier choice.
        if (fault.outcome === 'network') return retried();
        // The diner chosen stays chosen for another try.
        expect(await zhou.getAttribute('aria-checked')).toBe('true');
        await batchButton(page).click();
        await batchDialog(page).waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: '关闭' }).click();
        // Waits until the dialog is gone, so it cannot cover the page when the next case starts.
        await batchDialog(page).waitFor({ state: 'detached' });
      });
    },
    45_000,
  );
});

describe('"待取餐": the first page', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `proxy_use_meal_list_${name}`, async () => {
        await startAtDiners();
        const lift = arm(stack, fault, zhouMeals, 'GET');
        await dinerCell(page, DINERS.zhou)
          .getByRole('button', { name: /前往取餐/ })
          .click();
        const timeout = fault === SLOW_GET ? GET_TIMEOUT_WAIT_MS : 20_000;
        // The meals page has no retry page: even a read without an answer is expected to end in a
        // toast.
        if (!(await failed(fault, { retryPage: false, timeout }))) return lift();
        expect(await mealCells(page).count()).toBe(0);
        if (fault === HTML_500) await shoot(page, 'proxy-use-meal-list-failure');
        lift();
        // Leaving and opening the meals again sends the first read anew, now without the fault.
        await topPage(page).locator('.adm-nav-bar-back').click();
        await dinerCell(page, DINERS.zhou)
          .getByRole('button', { name: /前往取餐/ })
          .click();
        await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBe(10);
      });
    },
    45_000,
  );
});

describe('"待取餐": the next page', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_use_meal_more_${name}`, async () => {
      await startAtMeals();
      // Both pages are read from the same path, so the fault must wait until startAtMeals has the
      // first ten; armed earlier, it would break the first page instead.
      const lift = arm(stack, fault, zhouMeals, 'GET');
      await toListEnd();
      if (!(await failed(fault, { retryPage: false }))) return lift();
      // The failed page must neither add rows nor take away the ten already listed.
      expect(await listedMeals(page)).toBe(10);
      lift();
      await topPage(page).locator('.adm-nav-bar-back').click();
      await dinerCell(page, DINERS.zhou)
        .getByRole('button', { name: /前往取餐/ })
        .click();
      // Reopening begins at the first page again, so the count is back at ten before the scroll
      // loads more.
      await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBe(10);
      await toListEnd();
      await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBeGreaterThan(10);
    });
  });
});

describe('"待取餐": a meal’s "取餐码"', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `proxy_use_meal_code_${name}`, async () => {
        await startAtMeals();
        const dinner = cellOf(page, titles.dinner);
        const lift = arm(stack, fault, DINNER_CODE, 'GET');
        await dinner.getByRole('button', { name: '取餐码' }).click();
        const timeout = fault === SLOW_GET ? GET_TIMEOUT_WAIT_MS : 20_000;
        if (!(await failed(fault, { retryPage: false, timeout }))) return lift();
        // Here lift is handed over instead of called, so the helper lifts the fault itself before
        // it tries the code again.
        await codeOpensAfterFailure(page, dinner, lift);
      });
    },
    45_000,
  );
});

describe('"待取餐": "取消"', () => {
  // A cancel takes two taps, the cell's button and then 取消并退款 in the alert. The fault has to be
  // armed before this runs.
  const cancel = async () => {
    await later().first().getByRole('button', { name: '取消', exact: true }).click();
    await confirmAlert(page, '取消并退款');
  };

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `proxy_use_meal_cancel_${name}`, async () => {
      await startAtMeals();
      // Read from the stack and not from the screen, so a cancel that went through behind a
      // failure message would be noticed.
      const before = waitingCount(stack, ZHOU_CARD);
      const lift = arm(stack, fault, CANCEL, 'PUT');
      await cancel();
      if (!(await failed(fault, { retryPage: false }))) return lift();
      expect(waitingCount(stack, ZHOU_CARD)).toBe(before);
      expect(await listedMeals(page)).toBe(10);
      lift();
      await cancel();
      await expectToast(page, '取消成功');
      // With 14 meals waiting at the start, the failed cancel leaves 14 and the second leaves 13.
      // A result of 12 would mean that the failed one had counted too.
      expect(waitingCount(stack, ZHOU_CARD)).toBe(before - 1);
    });
  });

  // cancelNeverAnswered is given left to recognise the page behind the meals: once the diner has
  // gone back, 周小宝's cell in the diner list is showing again.
  it('a cancel that never answers keeps the overlay until the diner leaves, sending once', async () => {
    await shootOnFailure(page, 'proxy_use_meal_cancel_never', async () => {
      await startAtMeals();
      await cancelNeverAnswered(roads, {
        path: CANCEL,
        act: cancel,
        left: () => dinerCell(page, DINERS.zhou),
      });
    });
  });
});
