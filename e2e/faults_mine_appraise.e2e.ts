/*
 * Takes the diner's own ratings through failing reads and deletions, on a harness built for this
 * file instead of the whole app. One stack and one page serve all tests, and a server reset before
 * each brings the seeded ratings back. A test loads the page afresh, goes to the list and arms its
 * fault just before the tap that sends the request. Deletions are checked on both sides, by the
 * cards on the page and by the ratings the server holds, so a page that only looks right does not
 * pass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ratings } from '../server/domain/ratings';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';
import {
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  markPages,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

const LIST = '/apply/person/appraisal-list';
/**
 * The trailing slash matters: `appraisal/` does not occur in `appraisal-list`, so a fault on
 * deletions leaves the list read alone.
 */
const DELETE = '/apply/person/appraisal/';
const ZHANG_SAN_CARD = 1001;
/** 张三's seeded ratings. */
const SEEDED = 2;

let stack: Stack;
let harness: { dir: string; remove(): void };
let page: Page;
let watch: PageWatch;

// The harness is built first because the stack serves its directory.
beforeAll(async () => {
  harness = await buildHarness('appraise');
  stack = await startStack({ staticDir: harness.dir });
  page = await stack.newPage();
  watch = watchPage(page);
});
// The optional calls cover a setup that failed halfway, when one or both were never assigned. The
// stack closes before the directory it serves is removed.
afterAll(async () => {
  await stack?.close();
  harness?.remove();
});
beforeEach(async () => {
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
  // Emptied in place, so the watcher goes on writing to the same array; a new array would cut the
  // two apart.
  watch.errors.length = 0;
});

const list = () => topPage(page);
const cards = () => list().getByRole('article');
/**
 * What the server holds, whatever the page shows.
 */
const own = () => ratings(stack.server.ctx).filter((r) => r.cardId === ZHANG_SAN_CARD);
const deletes = () => stack.requests(DELETE).filter((r) => r.method === 'DELETE');
const appraiseLine = () => topPage(page).getByRole('button', { name: /^我的用餐评价/ });

/** The mine tab over the harness, its "我的用餐评价" line ready. */
async function openMine(): Promise<void> {
  await page.goto(stack.url);
  await page.getByRole('button', { name: '我的' }).click();
  await appraiseLine().waitFor();
  await markPages(page);
}

async function openList(): Promise<void> {
  await appraiseLine().click();
  await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(SEEDED);
}

/**
 * Leaving pages are shut out because a dialog still sliding away would match as well, and a
 * Playwright click fails on two matches.
 */
async function confirmDelete(): Promise<void> {
  await cards().first().getByRole('button', { name: '删除' }).click();
  await page
    .locator('div[data-route-phase]:not([data-route-phase="leaving"])')
    .getByRole('alertdialog', { name: '确定删除这条评论吗？' })
    .getByRole('button', { name: '确定' })
    .click();
}

describe('"我的用餐评价": loading the list', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))('%s', async (name, fault) => {
    await shootOnFailure(page, `mine_appraise_load_${name}`, async () => {
      await openMine();
      const lift = arm(stack, fault, LIST, 'GET');
      await appraiseLine().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      if (fault.outcome === 'network') {
        await list().getByText('网络无法连接').waitFor({ timeout: 20_000 });
        await expectSettled(page, watch);
        lift();
        await list().getByRole('button', { name: '重新加载' }).click();
      } else {
        // No page yet: the loading view stays under the message, and back leads out.
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await list().getByText('正在加载...').count()).toBe(1);
        lift();
        await backTo(page, '设置');
        // The second way to a new read: the list page was left, so its line is tapped again.
        await appraiseLine().click();
      }
      await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(SEEDED);
    });
  });
});

describe('"我的用餐评价": deleting a rating', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `mine_appraise_delete_${name}`, async () => {
      await openMine();
      await openList();
      const lift = arm(stack, fault, DELETE, 'DELETE');
      await confirmDelete();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // A deletion lost on the network replaces the list with the reload page. Loading again must
      // bring both cards back, as nothing was deleted.
      if (fault.outcome === 'network') {
        await list().getByText('网络无法连接').waitFor();
        await expectSettled(page, watch);
        lift();
        await list().getByRole('button', { name: '重新加载' }).click();
        await expect.poll(() => cards().count()).toBe(SEEDED);
      } else {
        await expectToast(page, fault.message);
        await expectSettled(page, watch);
        expect(await cards().count()).toBe(SEEDED);
        lift();
      }
      // The failed attempt must not have reached the data: still 2 ratings. The retry then takes
      // both the page and the server to 1.
      expect(own()).toHaveLength(SEEDED);
      await confirmDelete();
      await expect.poll(() => cards().count()).toBe(SEEDED - 1);
      expect(own()).toHaveLength(SEEDED - 1);
    });
  });

  it('a deletion that never answers: back leaves the page, and the late answer changes nothing', async () => {
    await shootOnFailure(page, 'mine_appraise_delete_hanging', async () => {
      await openMine();
      await openList();
      // The answer is held for 5 seconds and the page is left after about half a second, so it
      // arrives when the list is gone.
      stack.fault({ path: DELETE, method: 'DELETE', delayMs: 5000 });
      await confirmDelete();
      await page.waitForTimeout(500);
      await page.goBack();
      await appraiseLine().waitFor();
      await expectSettled(page, watch);
      // Leaving does not call the deletion back: the server still goes from 2 ratings to 1. The
      // second's wait that follows gives a late toast or page change time to show up.
      await expect.poll(() => own().length, { timeout: 15_000 }).toBe(SEEDED - 1);
      await page.waitForTimeout(1000);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      expect(await page.locator('section[data-route-phase]').count()).toBe(2);
      await expectSettled(page, watch);
    });
  });

  it('a double tap on "删除" deletes one rating', async () => {
    await shootOnFailure(page, 'mine_appraise_delete_double', async () => {
      await openMine();
      await openList();
      await cards().first().getByRole('button', { name: '删除' }).dblclick();
      const alerts = page.getByRole('alertdialog', { name: '确定删除这条评论吗？' });
      await alerts.first().waitFor();
      // However many alerts the taps opened, each is confirmed.
      for (let open = await alerts.count(); open > 0; open -= 1) {
        // The count was taken once, so the loop ends after that many alerts; `last()` takes the
        // one latest in the document first.
        await alerts.last().getByRole('button', { name: '确定' }).click();
      }
      await expect.poll(() => cards().count()).toBe(SEEDED - 1);
      // Leaves time for a second deletion to be sent or to fail before the requests and toasts are
      // counted.
      await page.waitForTimeout(600);
      expect(deletes()).toHaveLength(1);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      expect(own()).toHaveLength(SEEDED - 1);
    });
  });
});
