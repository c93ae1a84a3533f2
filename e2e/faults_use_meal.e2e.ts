/*
 * Drives the meal pickup list in a browser while one chosen request at a time fails, stalls or
 * loses the login. A road brings the page to a known state, arms a fault on one path and method,
 * acts as the diner would and checks what the failure leaves on the page and in the server's data.
 * Where a retry exists, the fault is then lifted and the same act has to succeed. Arming comes
 * after the set-up steps, so that only the request under test meets the fault. The roads share one
 * stack and one page, which is why each starts over from home.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './support/stack';
import { shoot } from './support/sign_in_helpers';
import {
  GET_TIMEOUT_WAIT_MS,
  HTML_500,
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  shootOnFailure,
  topPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';
import {
  LIN,
  LIN_CARD,
  MEAL_TIMES,
  cellOf,
  dayTitle,
  listedMeals,
  mealCells,
  mealTitle,
  seedMeals,
  socketIds,
  socketListening,
} from './support/pickup_helpers';
import {
  cancelNeverAnswered,
  codeOpensAfterFailure,
  confirmAlert,
  failedAs,
  homeBalance,
  pickupFaultRoads,
  pickupMessage,
  startAtHome,
  toHome,
  waitingCount,
} from './support/pickup_faults';

const LIST = '/apply/dine/101/v2';
const TODAY_DINNER = 7503;
const CODE = `/apply/dine/${TODAY_DINNER}`;
const DETAILS = '/apply/dine/details/';
const BATCH = '/apply/dine/batch-cancel-order';

/** The cells the roads act on, titled by the days the stand-in holds their meals on. */
let titles: { lunch: string; dinner: string; expiredDinner: string };

/**
 * The callback also fills `titles`, so nothing may read them before the set-up has run. Each write
 * row that gets as far as its retry uses up one of the twenty lunches; adding rows means checking
 * that the stock still covers them.
 */
const roads = pickupFaultRoads(async (stack) => {
  // Meals enough for every cancel that gets through, tomorrow at lunch.
  const [lunch] = await seedMeals(stack, {
    cardId: LIN_CARD,
    dineModeId: MEAL_TIMES.lunch,
    dayOffsets: Array.from({ length: 20 }, () => 1),
  });
  titles = {
    lunch: mealTitle(stack, lunch!),
    dinner: mealTitle(stack, TODAY_DINNER),
    expiredDinner: `${dayTitle(-5)} 晚餐`,
  };
});
let stack: Stack;
let page: Page;
let watch: PageWatch;
// Copied in a hook, not at load time: the helpers below read `page` and `stack` when they are
// called, so they may run only inside a test.
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

const tile = () => topPage(page).getByRole('button', { name: '我要取餐' });
const tabs = () => topPage(page).getByRole('tablist');
const tomorrowLunch = () => cellOf(page, titles.lunch);

/**
 * The tabs can show before the list has answered, so the wait goes on until a meal cell is drawn.
 * A fault armed on the list after this meets a later read, not the opening one.
 */
async function startAtList(): Promise<void> {
  await startAtHome(roads, LIN);
  await tile().click();
  await tabs().waitFor({ timeout: 15_000 });
  await expect.poll(() => mealCells(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** The outcome every failed read or write leaves, a lost login apart. */
const failed = (fault: FaultCase, timeout?: number) => failedAs(roads, fault, { timeout });

describe('"我要取餐": the first page of a tab', () => {
  // The slow row waits up to GET_TIMEOUT_WAIT_MS for its failure inside the test, hence the 45
  // second limit given below.
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `use_meal_list_${name}`, async () => {
        await startAtHome(roads, LIN);
        // Armed before the tap, because the tap itself sends the read.
        const lift = arm(stack, fault, LIST, 'GET');
        await tile().click();
        // A falsy answer means that the login was lost and the diner signed out, so there is no
        // page left to retry on. The fault is lifted on this way out too, or it would meet the
        // next row.
        if (!(await failed(fault, GET_TIMEOUT_WAIT_MS))) return lift();
        // The list never came: the loading view stays, and back leads out.
        expect(await mealCells(page).count()).toBe(0);
        if (fault === HTML_500) await shoot(page, 'use-meal-list-failure');
        lift();
        await toHome(page);
        await tile().click();
        // An exact count: a list that came back in part, or was appended twice, fails here where
        // "more than none" would pass.
        await expect.poll(() => listedMeals(page), { timeout: 15_000 }).toBe(10);
      });
    },
    45_000,
  );
});

describe('"我要取餐": a tab never shown before', () => {
  it.each(rows(READ_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `use_meal_tab_${name}`, async () => {
      await startAtList();
      const lift = arm(stack, fault, LIST, 'GET');
      await topPage(page).getByRole('tab', { name: '已过期' }).click();
      if (!(await failed(fault))) return lift();
      // The waiting meals stay on show under the tab tapped.
      expect(await tomorrowLunch().count()).toBeGreaterThan(0);
      lift();
      // "已过期" is already the selected tab after the failure, so the road leaves it and comes back
      // to have its list read again.
      await topPage(page).getByRole('tab', { name: '已取消' }).click();
      await topPage(page).getByRole('tab', { name: '已过期' }).click();
      await cellOf(page, titles.expiredDinner).waitFor({ timeout: 15_000 });
    });
  });
});

describe('"取餐码"', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `use_meal_code_${name}`, async () => {
        await startAtList();
        // A locator is looked up anew at each use, so this one still finds the cell after the
        // failure has redrawn the page.
        const dinner = cellOf(page, titles.dinner);
        const lift = arm(stack, fault, CODE, 'GET');
        await dinner.getByRole('button', { name: '取餐码' }).click();
        if (!(await failed(fault, GET_TIMEOUT_WAIT_MS))) return lift();
        await codeOpensAfterFailure(page, dinner, lift);
      });
    },
    45_000,
  );
});

describe('"取餐结果": the details of the meal handed out', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))(
    '%s',
    async (name, fault) => {
      await shootOnFailure(page, `use_meal_result_${name}`, async () => {
        await startAtList();
        const dinner = cellOf(page, titles.dinner);
        // Noted before the code dialog opens; taken later, the ids could already include the
        // dialog's own socket and the wait below could not tell it apart.
        const sockets = await socketIds(stack);
        await dinner.getByRole('button', { name: '取餐码' }).click();
        await page.getByRole('dialog', { name: '取餐码' }).waitFor({ timeout: 15_000 });
        await socketListening(stack, sockets);
        // The pickup message is what leads the page to read the details, so the fault has to be in
        // place before the message goes out, and the message may go out only once the socket
        // listens.
        const lift = arm(stack, fault, DETAILS, 'GET');
        await pickupMessage(stack, LIN_CARD, TODAY_DINNER);
        // `failed` is not used here, since this page reports the failure in its own text; the lost
        // login is therefore handled by hand.
        if (fault.outcome === 'loginLost') {
          await expectSignedOut(stack, page);
          return lift();
        }
        // No retry here: the failure shows in place of what was handed out.
        const result = topPage(page);
        await result.getByText('取餐失败').waitFor({ timeout: GET_TIMEOUT_WAIT_MS });
        await result.getByText(fault.message).waitFor();
        await expectSettled(page, watch);
        if (fault === HTML_500) await shoot(page, 'use-meal-result-failure');
        lift();
        await result.getByRole('button', { name: '返回首页' }).click();
        await topPage(page).getByText('总余额').waitFor({ timeout: 15_000 });
      });
    },
    45_000,
  );
});

describe('"取消": one meal', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `use_meal_cancel_${name}`, async () => {
      await startAtList();
      const before = waitingCount(stack, LIN_CARD);
      const cancel = async () => {
        // Names match by substring unless `exact` is set, so a button whose longer name contains
        // "取消" would match as well.
        await tomorrowLunch().first().getByRole('button', { name: '取消', exact: true }).click();
        await confirmAlert(page, '取消并退款');
      };
      const lift = arm(stack, fault, '/apply/dine/75', 'PUT');
      await cancel();
      if (!(await failed(fault))) return lift();
      expect(waitingCount(stack, LIN_CARD)).toBe(before);
      lift();
      await cancel();
      await expectToast(page, '取消成功');
      // With 20 meals waiting, the failed try must leave 20 and the retry 19. A count of 18 would
      // mean that the first cancel was carried out after all.
      expect(waitingCount(stack, LIN_CARD)).toBe(before - 1);
    });
  });

  it('a cancel that never answers keeps the overlay until the diner leaves, sending once', async () => {
    await shootOnFailure(page, 'use_meal_cancel_never', async () => {
      await startAtList();
      await cancelNeverAnswered(roads, {
        path: '/apply/dine/75',
        act: async () => {
          await tomorrowLunch().first().getByRole('button', { name: '取消', exact: true }).click();
          await confirmAlert(page, '取消并退款');
        },
        left: () => homeBalance(page),
      });
    });
  });
});

describe('"批量取消": the selected meals', () => {
  // Expects batch mode to be on and at least one meal ticked; it only presses the button and
  // confirms.
  async function cancelSelected(): Promise<void> {
    await topPage(page).getByRole('button', { name: '取消订餐' }).click();
    await confirmAlert(page, '提示');
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `use_meal_batch_${name}`, async () => {
      await startAtList();
      const before = waitingCount(stack, LIN_CARD);
      // Batch mode comes first, then the tick: the cell's checkbox is used only in this mode.
      await topPage(page).getByRole('button', { name: '批量取消' }).click();
      await tomorrowLunch().first().getByRole('checkbox').click();
      const lift = arm(stack, fault, BATCH, 'PUT');
      await cancelSelected();
      if (!(await failed(fault))) return lift();
      // Nothing was cancelled, and the selection is kept for another try.
      expect(waitingCount(stack, LIN_CARD)).toBe(before);
      expect(await tomorrowLunch().first().getByRole('checkbox').getAttribute('aria-checked')).toBe(
        'true',
      );
      lift();
      // The meal is not ticked again, because a second click on the checkbox would clear the
      // selection that was just found kept.
      await cancelSelected();
      await expectToast(page, '取消成功');
      expect(waitingCount(stack, LIN_CARD)).toBe(before - 1);
    });
  });

  it('a batch cancel that never answers keeps the overlay until the diner leaves', async () => {
    await shootOnFailure(page, 'use_meal_batch_never', async () => {
      await startAtList();
      await topPage(page).getByRole('button', { name: '批量取消' }).click();
      await tomorrowLunch().first().getByRole('checkbox').click();
      await cancelNeverAnswered(roads, {
        path: BATCH,
        act: cancelSelected,
        // What must be on show once the diner has left: from the list, that is home.
        left: () => homeBalance(page),
      });
    });
  });
});
