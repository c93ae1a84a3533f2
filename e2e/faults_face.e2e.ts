/*
 * Puts the face payment page through failing requests: opening it, turning the switch, capturing
 * the face again and deleting it. Before each row setFace writes the wanted state straight into
 * the server's card, then startAtMine brings the shared page to the "mine" tab from wherever the
 * last row left it. The row arms a fault, acts, and compares the page with the card on the server,
 * so a change shown but not stored, or stored but not shown, fails it. Two further tests cover a
 * switch answered late and one tapped twice.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dropFace, readFacePhoto, receivedFaces, storeFace } from '../server/domain/faces';
import { findCard } from '../server/domain/cards';
import { jpegHead } from '../server/domain/testing/jpeg_bytes';
import type { Stack } from './support/stack';
import { jpegPhoto } from './support/photos';
import {
  READ_FAULTS,
  SLOW_GET,
  WRITE_FAULTS,
  appFaultRoads,
  arm,
  backTo,
  expectSettled,
  expectSignedOut,
  expectToast,
  markPages,
  rows,
  shootOnFailure,
  signInOn,
  toastsGone,
  topPage,
  type PageWatch,
} from './support/fault_helpers';

// 张三: one canteen with face payment, no face stored at the start.
const ZHANG_SAN = '13800000001';
const ZHANG_SAN_CARD = 1001;
const CONFIG = '/apply/global';
const OPEN = '/apply/person/open-card-face';
const EDIT = '/apply/person/update-face';
const DELETE = '/apply/person/delete-face';

const roads = appFaultRoads();
let stack: Stack;
let page: Page;
let watch: PageWatch;
beforeAll(() => {
  ({ stack, page, watch } = roads);
});

/**
 * Looked up anew on each call, so a check reads the card as it stands then. The assertion relies
 * on this card being in the server's data from the start.
 */
const card = () => findCard(stack.server.ctx, ZHANG_SAN_CARD)!;
const faceSwitch = () => topPage(page).getByRole('switch', { name: '刷脸消费' });
const faceTile = () => topPage(page).getByRole('button', { name: /我的人脸/ });
const posts = (path: string) => stack.requests(path).filter((r) => r.method === 'POST');
/**
 * Matches only the beginning of the name, because the line also carries its state, such as "已开启"
 * after the title.
 */
const mineLine = (title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** 张三's card as a row needs it: face payment on or off, with a stored face or without. */
function setFace(on: boolean, stored: boolean): void {
  // Dropped first in every case, so a face left by an earlier row cannot remain when stored is
  // false.
  dropFace(stack.server.ctx, card());
  if (stored)
    storeFace(stack.server.ctx, card(), readFacePhoto(jpegHead(480, 640).toString('base64')));
  // Written last, so the flag ends as the row asked, whatever dropping or storing the face does to
  // it.
  card().face = on ? 'YES' : 'NO';
}

/**
 * Every row starts on a drawn "mine" tab, signing in again after a lost login.
 * A failed page refreshes the configuration, which a sticky fault fails too:
 * home then shows its retry page, and is reloaded.
 */
async function startAtMine(): Promise<void> {
  if ((await topPage(page).getByText('手机号登录').count()) > 0) {
    await signInOn(stack, page, ZHANG_SAN);
  }
  // Each round takes one step towards home and looks again: "重新加载" if it is offered, else the back
  // arrow, else the home tab. From a page two levels deep that is two steps back, and the round
  // after them finds the balance and ends the poll.
  await expect
    .poll(
      async () => {
        const top = topPage(page);
        if ((await top.getByText('总余额', { exact: true }).count()) > 0) return true;
        const retry = top.getByRole('button', { name: '重新加载' });
        const back = top.locator('.adm-nav-bar-back');
        let step = top.getByRole('button', { name: '首页', exact: true });
        if ((await retry.count()) > 0) step = retry;
        else if ((await back.count()) > 0) step = back;
        // A click can miss while pages are changing; it is dropped after a second and the next
        // round chooses afresh.
        await step.click({ timeout: 1000 }).catch(() => undefined);
        return false;
      },
      { timeout: 20_000, interval: 400 },
    )
    .toBe(true);
  await toastsGone(page);
  await topPage(page).getByRole('button', { name: '我的', exact: true }).click();
  await mineLine('刷脸消费').waitFor();
  await markPages(page);
}

async function openFacePage(): Promise<void> {
  await mineLine('刷脸消费').click();
  await faceSwitch().waitFor({ timeout: 15_000 });
}

/**
 * Gives the attribute's text, so rows compare with 'true' and 'false' as strings.
 */
const checked = () => faceSwitch().getAttribute('aria-checked');

describe('"刷脸消费": opening the page', () => {
  it.each(rows([...READ_FAULTS, SLOW_GET]))('%s', async (name, fault) => {
    await shootOnFailure(page, `face_load_${name}`, async () => {
      setFace(false, false);
      await startAtMine();
      const lift = arm(stack, fault, CONFIG, 'GET');
      await mineLine('刷脸消费').click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      // No retry page here: the loading view stays under the message, and back leads out.
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      expect(await faceSwitch().count()).toBe(0);
      lift();
      await backTo(page, '设置');
      await openFacePage();
      expect(await checked()).toBe('false');
    });
  });
});

describe('"刷脸消费": the switch', () => {
  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `face_switch_${name}`, async () => {
      // Payment off but a face already stored: turning the switch on then needs no capture and
      // goes straight to the OPEN request.
      setFace(false, true);
      await startAtMine();
      await openFacePage();
      await faceTile().waitFor();
      const lift = arm(stack, fault, OPEN, 'POST');
      await faceSwitch().click();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      // Neither side may have moved: the switch falls back to off and the server's card still says
      // NO.
      expect(await checked()).toBe('false');
      expect(card().face).toBe('NO');
      lift();
      await toastsGone(page);
      await faceSwitch().click();
      await expect.poll(checked).toBe('true');
      expect(card().face).toBe('YES');
      await expectSettled(page, watch);
    });
  });

  it('a switch that never answers: back leaves the page, and the late answer only refreshes the card', async () => {
    await shootOnFailure(page, 'face_switch_hanging', async () => {
      setFace(false, true);
      await startAtMine();
      await openFacePage();
      // Delayed but not dropped, so the change is still carried out after the diner has left the
      // page. The 15 seconds allowed for the card below leave room for these six.
      stack.fault({ path: OPEN, method: 'POST', delayMs: 6000 });
      await faceSwitch().click();
      await page.getByText('正在处理...').waitFor();
      await page.goBack();
      await mineLine('刷脸消费').waitFor();
      await expectSettled(page, watch);
      await expect.poll(() => card().face, { timeout: 15_000 }).toBe('YES');
      // The change went through: the mine tab learns of it from the refreshed configuration.
      await expect
        .poll(() => mineLine('刷脸消费').innerText(), { timeout: 10_000 })
        .toContain('已开启');
      // The late answer must not raise a message on a page that did not ask for it.
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      await expectSettled(page, watch);
    });
  });

  it('a double tap on the switch sends one change', async () => {
    await shootOnFailure(page, 'face_switch_double', async () => {
      setFace(false, true);
      await startAtMine();
      await openFacePage();
      const before = posts(OPEN).length;
      await faceSwitch().dblclick();
      await expect.poll(checked).toBe('true');
      // Time for a second request to arrive; without the wait the count could be read too early
      // and pass.
      await page.waitForTimeout(600);
      expect(posts(OPEN).length).toBe(before + 1);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
    });
  });
});

describe('"刷脸消费": "重新采集"', () => {
  async function recapture(): Promise<void> {
    await faceTile().click();
    await page
      .getByRole('dialog', { name: '我的人脸' })
      .getByRole('button', { name: '重新采集' })
      .click();
    // The wait is set up before the click that opens the chooser, since an event fired before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    // While one page slides out and another comes in both are in the document, so the one leaving
    // is excluded.
    await page
      .locator('div[data-route-phase]:not([data-route-phase="leaving"])')
      .getByRole('button', { name: '从相册选择' })
      .click();
    await (await chooser).setFiles(await jpegPhoto(page, { width: 200, height: 300 }));
    await topPage(page).getByText('调整', { exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: '确定' }).click();
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `face_recapture_${name}`, async () => {
      setFace(true, true);
      await startAtMine();
      await openFacePage();
      // Counted after setFace, so a face stored by the setup is already in the baseline. The
      // failed capture must leave the number as it is, and the good one raises it by exactly one.
      const faces = receivedFaces(stack.server.ctx).length;
      const lift = arm(stack, fault, EDIT, 'POST');
      await recapture();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      // A failure carries no face address: the tile goes until the page reads the card again.
      expect(await faceTile().count()).toBe(0);
      expect(receivedFaces(stack.server.ctx)).toHaveLength(faces);
      lift();
      await toastsGone(page);
      // The tile is gone after the failure and recapture begins with a tap on it, so the page is
      // opened again to bring it back.
      await backTo(page, '设置');
      await openFacePage();
      await recapture();
      await expect.poll(() => receivedFaces(stack.server.ctx).length).toBe(faces + 1);
      await faceTile().waitFor();
      await expectSettled(page, watch);
    });
  });
});

describe('"刷脸消费": "删除人脸"', () => {
  // Two dialogs in a row: the face's own, then the alert that asks for confirmation.
  async function deleteFace(): Promise<void> {
    await faceTile().click();
    await page
      .getByRole('dialog', { name: '我的人脸' })
      .getByRole('button', { name: '删除人脸' })
      .click();
    await page
      .getByRole('alertdialog', { name: '提示' })
      .getByRole('button', { name: '确定' })
      .click();
  }

  it.each(rows(WRITE_FAULTS))('%s', async (name, fault) => {
    await shootOnFailure(page, `face_delete_${name}`, async () => {
      setFace(true, true);
      await startAtMine();
      await openFacePage();
      const lift = arm(stack, fault, DELETE, 'POST');
      await deleteFace();
      if (fault.outcome === 'loginLost') {
        await expectSignedOut(stack, page);
        lift();
        return;
      }
      await expectToast(page, fault.message);
      await expectSettled(page, watch);
      // The failed request must not have removed the face from the card.
      expect(card().faceId).not.toBeNull();
      lift();
      await toastsGone(page);
      await backTo(page, '设置');
      await openFacePage();
      await deleteFace();
      await expectToast(page, '删除成功');
      await faceTile().waitFor({ state: 'detached' });
      // The row began with payment on, so this shows that deleting the face also turns the switch
      // off.
      expect(await checked()).toBe('false');
      expect(card().faceId).toBeNull();
    });
  });
});
