/*
 * Puts the meal rating form through failing, slow and repeated requests, and checks what the diner
 * is told, what the form keeps and what the server has stored. One harness, stack and page serve
 * all tests; the server is reset and the error list emptied before each, and the test then loads
 * the harness anew. The table rows share a pattern: arm a fault on one path, act, check the toast
 * or the sign-out, and, if still signed in, lift the fault and show that the same action now
 * works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ratings } from '../server/domain/ratings';
import { ossUploads } from '../server/routes/platform_oss';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';
import {
  DROPPED,
  HTML_500,
  READ_FAULTS,
  REFUSED_READ,
  SLOW_GET,
  WRITE_FAULTS,
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  markPages,
  rows,
  shootOnFailure,
  topPage,
  watchPage,
  type FaultCase,
  type PageWatch,
} from './support/fault_helpers';

const LABELS = '/apply/global/label/list';
const RATE = '/apply/dine/appraisal';
const UPLOAD_POLICY = '/common/oss-upload-params';
const UPLOAD_POST = '/oss-upload';
const TAKEN_LIST = '/apply/dine/101/v2';
const UPLOAD_FAILED = '上传图片失败';
/**
 * Resolved against this module, so the photo is found whatever the working directory is.
 */
const PHOTO = new URL('../assets/images/qucan.png', import.meta.url).pathname;
/** 张三's one taken meal still to rate. */
const MEAL = 7012;
const TEXT = '米饭软硬适中';

let stack: Stack;
let harness: { dir: string; remove(): void };
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  // The harness is built first because the stack serves its directory; the teardown goes the other
  // way round.
  harness = await buildHarness('appraise');
  stack = await startStack({ staticDir: harness.dir });
  page = await stack.newPage();
  watch = watchPage(page);
});
afterAll(async () => {
  // If the setup failed half way, these may still be undefined; the optional calls keep the
  // teardown from adding an error of its own.
  await stack?.close();
  harness?.remove();
});
// Every row starts from the seed: the meal unrated, nothing uploaded, nothing armed.
beforeEach(async () => {
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
  // Emptied in place, since the same watch lives through the whole file and an error from one row
  // would otherwise count against the next.
  watch.errors.length = 0;
});

const rating = () => topPage(page);
const meal = () => page.getByRole('listitem', { name: `订单 ${MEAL}` });
/**
 * Attached photos are counted by their delete buttons, so the button for adding one is not
 * counted.
 */
const photos = () => rating().getByRole('button', { name: '删除图片' });
/**
 * Undefined as long as the server holds no rating for the meal; the failure rows and the poll for
 * the late answer both rely on that.
 */
const stored = () => ratings(stack.server.ctx).find((r) => r.mealId === MEAL);
const posts = (path: string) => stack.requests(path).filter((r) => r.method === 'POST');

async function openHarness(): Promise<void> {
  await page.goto(stack.url);
  await meal().getByRole('button', { name: '去评价' }).waitFor();
  await markPages(page);
}

/**
 * Waits for the question and not for the labels, so it also serves the rows in which the label
 * request fails.
 */
async function openRating(): Promise<void> {
  await meal().getByRole('button', { name: '去评价' }).click();
  await rating().getByText('您对食堂/菜品满意吗?').waitFor();
}

/**
 * Returns once the file is handed over, without waiting for the upload: the caller decides whether
 * a thumbnail or a failure toast should follow.
 */
async function pickPhoto(): Promise<void> {
  await rating()
    .getByRole('button', { name: /添加图片/ })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('div[data-route-phase]:not([data-route-phase="leaving"])')
    .getByRole('button', { name: '从相册选择' })
    .click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * Enters the four things that expectEntriesKept looks for, so the two must change together.
 * Waiting for "偏咸" first makes sure the labels have come before one is pressed.
 */
async function fillRating(): Promise<void> {
  await rating().getByRole('button', { name: '偏咸' }).waitFor();
  await rating().getByRole('button', { name: '4星' }).click();
  await rating().getByRole('button', { name: '味道好' }).click();
  await rating().getByRole('textbox', { name: '评价内容' }).fill(TEXT);
  await pickPhoto();
  await expect.poll(() => photos().count()).toBe(1);
}

/** What a failed submit keeps: the stars, the label, the text and the photo. */
async function expectEntriesKept(): Promise<void> {
  // The chosen score is read from the name of the group; the button of the same name is what gets
  // pressed.
  await rating().getByRole('group', { name: '4星' }).waitFor();
  expect(await rating().getByRole('button', { name: '味道好' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(await rating().getByRole('textbox', { name: '评价内容' }).inputValue()).toBe(TEXT);
  expect(await photos().count()).toBe(1);
}

async function submitAndClose(): Promise<void> {
  await rating().getByRole('button', { name: '提交评价' }).click();
  await expectToast(page, '评价成功');
  await meal().getByText('已评价').waitFor({ timeout: 5000 });
}

describe('"评价": the labels', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))('%s', async (name, fault) => {
    await shootOnFailure(page, `appraise_labels_${name}`, async () => {
      await openHarness();
      // Armed before the form opens, because opening it is what asks for the labels.
      const lift = arm(stack, fault, LABELS, 'GET');
      await openRating();
      // After a sign-out there is no form left to check, so the row ends here, with the fault
      // lifted on this way out too.
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // A list answered without data is an empty list: no labels, nothing to tell.
      if (fault !== REFUSED_READ) await expectToast(page, fault.message);
      else await expect.poll(() => stack.server.ctx.control.faults.length).toBe(0);
      // By now the fault has been met: its toast was shown or, for REFUSED_READ, the server's
      // fault list ran empty. Without that, the zero below could just mean that the labels were
      // still on their way.
      await expectSettled(page, watch);
      expect(await rating().getByRole('button', { name: '偏咸' }).count()).toBe(0);
      // The form works without labels.
      await rating().getByRole('button', { name: '5星' }).click();
      await rating().getByRole('group', { name: '5星' }).waitFor();
      lift();
      // Leaving and opening the form again asks for the labels a second time, now without the
      // fault.
      await rating().locator('.adm-nav-bar-back').click();
      await openRating();
      await rating().getByRole('button', { name: '偏咸' }).waitFor();
    });
  });
});

describe('"评价": a photo upload', () => {
  // The storage host is no app server: whatever fails, the diner hears the upload failed.
  const cases: Array<readonly [string, string, FaultCase]> = [
    ...rows(READ_FAULTS).map(
      ([name, fault]) => [`the policy: ${name}`, UPLOAD_POLICY, fault] as const,
    ),
    ...rows([DROPPED, HTML_500]).map(
      ([name, fault]) => [`the post to storage: ${name}`, UPLOAD_POST, fault] as const,
    ),
  ];

  it.each(cases)('%s', async (name, path, fault) => {
    await shootOnFailure(page, `appraise_upload_${name}`, async () => {
      await openHarness();
      await openRating();
      // An upload takes two requests, a GET for the policy and a POST to storage, so the method
      // must fit the path or the fault would not be met.
      const lift = arm(stack, fault, path, path === UPLOAD_POST ? 'POST' : 'GET');
      await pickPhoto();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, UPLOAD_FAILED);
      await expectSettled(page, watch);
      // The failed photo leaves no thumbnail, so the retry below must end at one and not two.
      expect(await photos().count()).toBe(0);
      lift();
      await pickPhoto();
      await expect.poll(() => photos().count()).toBe(1);
      // Two picks, one stored upload: the failed try left nothing in storage.
      expect(ossUploads(stack.server.ctx)).toHaveLength(1);
      await expectSettled(page, watch);
    });
  });
});

describe('"评价": "提交评价"', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `appraise_submit_${name}`, async () => {
      await openHarness();
      await openRating();
      await fillRating();
      const lift = arm(stack, fault, RATE, 'POST');
      await rating().getByRole('button', { name: '提交评价' }).click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      await expectEntriesKept();
      // The entries are still on screen but the server has no rating, so the next submit is a
      // first rating, not a duplicate.
      expect(stored()).toBeUndefined();
      lift();
      await submitAndClose();
      // The addresses are joined by commas: "a,b" would split into two, so a photo added again by
      // the retry would show here.
      expect(stored()?.imgUrl.split(',')).toHaveLength(1);
    });
  });

  it('a write that never answers: back leaves the page, and the late answer changes nothing', async () => {
    await shootOnFailure(page, 'appraise_submit_hanging', async () => {
      await openHarness();
      await openRating();
      await fillRating();
      // Six seconds leave room to go back while the answer is pending. This fault delays the
      // request, and the rating is still stored in the end.
      stack.fault({ path: RATE, method: 'POST', delayMs: 6000 });
      // Taken before the submit: if the late answer made the list reload, the count would rise
      // above this.
      const lists = stack.requests(TAKEN_LIST).length;
      await rating().getByRole('button', { name: '提交评价' }).click();
      // The progress text shows that the submit is under way before the page is left.
      await page.getByText('正在评价...').waitFor();
      await page.goBack();
      await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
      await expectSettled(page, watch);
      // The server takes the rating when its answer finally comes.
      await expect.poll(() => stored(), { timeout: 15_000 }).toBeDefined();
      // A fixed pause, since there is no event to wait for when nothing should happen; it gives
      // the late answer time to reach the page.
      await page.waitForTimeout(1500);
      expect(await page.locator('.adm-toast-main', { hasText: '评价成功' }).count()).toBe(0);
      // If the late success still closed a page, it would now be the list itself, and the count
      // would no longer be one.
      expect(await page.locator('section[data-route-phase]').count()).toBe(1);
      expect(stack.requests(TAKEN_LIST).length).toBe(lists);
      await expectSettled(page, watch);
    });
  });

  it('a double tap sends one rating', async () => {
    await shootOnFailure(page, 'appraise_submit_double', async () => {
      await openHarness();
      await openRating();
      await fillRating();
      await rating().getByRole('button', { name: '提交评价' }).dblclick();
      await expectToast(page, '评价成功');
      await meal().getByText('已评价').waitFor({ timeout: 5000 });
      // Requests and stored ratings are counted separately: had two been sent and one dropped by
      // the server, the stored count alone would not tell.
      expect(posts(RATE)).toHaveLength(1);
      expect(ratings(stack.server.ctx).filter((r) => r.mealId === MEAL)).toHaveLength(1);
    });
  });
});
