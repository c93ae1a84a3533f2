/*
 * Walks one diner through face payment in a browser and checks both ends: what the screen shows,
 * and what the server's own functions report for the card. The one long test goes from off to on,
 * to a second capture, to deletion, and its steps build on one another: the received faces pile
 * up, so the second photo is read at index 1. The test photos carry an orientation tag, so a lost
 * or doubled turn shows up as swapped width and height.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { receivedFaces } from '../server/domain/faces';
import { findCard } from '../server/domain/cards';
import { startStack, type Stack } from './support/stack';
import { homeDrawn, shoot, signInByPhone } from './support/sign_in_helpers';
import { expectSettled, expectToast, topPage, watchPage } from './support/fault_helpers';
import { jpegPhoto, type PhotoFile } from './support/photos';

const ZHANG_SAN = '13800000001';
const ZHANG_SAN_CARD = 1001;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/**
 * Functions rather than stored values: topPage is called at each use, after whatever navigation
 * came before.
 */
const faceSwitch = (page: Page) => topPage(page).getByRole('switch', { name: '刷脸消费' });
const faceTile = (page: Page) => topPage(page).getByRole('button', { name: /我的人脸/ });
/**
 * Read afresh on each call, so that expect.poll can wait for an upload. The test relies on arrival
 * order: index 0 is the first capture, index 1 the second.
 */
const faces = () => receivedFaces(stack.server.ctx).filter((f) => f.cardId === ZHANG_SAN_CARD);

/** The sheet's "从相册选择" and the photo through the file chooser, up to the editor. */
async function pickInto(page: Page, photo: PhotoFile): Promise<void> {
  // The wait starts before the click and is awaited after it; the event may fire during the click,
  // and a later wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('div[data-route-phase]:not([data-route-phase="leaving"])')
    .getByRole('button', { name: '从相册选择' })
    .click();
  await (await chooser).setFiles(photo);
  // This text shows that the editor is open. Returning sooner would let a caller look for "旋转" or
  // "确定" on the page below.
  await topPage(page).getByText('调整', { exact: true }).waitFor();
}

/** The preview's photo as drawn on screen: its box, turned with the square. */
async function previewBox(page: Page): Promise<{ width: number; height: number }> {
  // An image reports a naturalWidth of 0 until it has loaded, so the poll below keeps the box from
  // being measured too early.
  const photo = topPage(page).getByRole('img', { name: '人脸照片' });
  await expect
    .poll(() => photo.evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // The square turns with a transition-free transform: its box is read at once.
  return photo.evaluate((i) => {
    // This box includes CSS transforms: a photo laid out 160 by 240 and turned a quarter measures
    // 240 by 160.
    const box = i.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height) };
  });
}

describe('face payment', () => {
  it('switches on through consent, photo and editor, captures again and deletes the face', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    const watch = watchPage(page);
    await homeDrawn(page);
    await page.getByRole('button', { name: '我的' }).click();
    await topPage(page)
      .getByRole('button', { name: /^刷脸消费/ })
      .click();
    await faceSwitch(page).waitFor();
    expect(await faceSwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(await faceTile(page).count()).toBe(0);
    await shoot(page, 'face-off');

    // Stored landscape, recorded as turned a quarter: the photo shows as a portrait.
    const portrait = await jpegPhoto(page, { width: 240, height: 160, orientation: 6 });
    // The tap leads to the consent dialog first. The switch is expected to read as on further
    // down, once the photo has reached the server.
    await faceSwitch(page).click();
    const consent = page.getByRole('alertdialog', {
      name: '首次开启人脸消费需采集人脸信息，是否继续？',
    });
    await consent.waitFor();
    await shoot(page, 'face-consent');
    await consent.getByRole('button', { name: '确定' }).click();
    await pickInto(page, portrait);
    const upright = await previewBox(page);
    expect(upright.height).toBeGreaterThan(upright.width);
    await topPage(page).getByRole('button', { name: '旋转' }).click();
    const turned = await previewBox(page);
    expect(turned.width).toBeGreaterThan(turned.height);
    await shoot(page, 'face-editor-turned');
    await topPage(page).getByRole('button', { name: '确定' }).click();

    await expect.poll(() => faces().length, { timeout: 15_000 }).toBe(1);
    // One quarter turn of the portrait the preview showed: a landscape photo arrived.
    expect(faces()[0]).toMatchObject({ width: 240, height: 160 });
    // Switching on takes two posts: the first carries no image, the second the photo as a string.
    // Comparing the whole list also fixes their number and order.
    const sent = stack.requests('open-card-face').filter((r) => r.method === 'POST');
    expect(sent.map((r) => typeof (r.body as { image?: unknown }).image)).toEqual([
      'undefined',
      'string',
    ]);
    // A JPEG in plain base64 starts with these characters, so a data URL prefix in front would
    // fail here.
    expect((sent[1]!.body as { image: string }).image.startsWith('/9j/')).toBe(true);
    await expect.poll(() => faceSwitch(page).getAttribute('aria-checked')).toBe('true');
    // The tile can be there before its picture; the poll below shows that its address really
    // delivers an image.
    await faceTile(page).waitFor();
    await expect
      .poll(() =>
        faceTile(page)
          .locator('img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await shoot(page, 'face-on');

    // "重新采集" replaces the face; saved without a turn, the portrait stays a portrait.
    const firstUrl = findCard(stack.server.ctx, ZHANG_SAN_CARD)?.faceUrl;
    await faceTile(page).click();
    const sheet = page.getByRole('dialog', { name: '我的人脸' });
    await sheet.getByRole('button', { name: '重新采集' }).waitFor();
    await shoot(page, 'face-sheet');
    await sheet.getByRole('button', { name: '重新采集' }).click();
    await pickInto(page, await jpegPhoto(page, { width: 240, height: 160, orientation: 6 }));
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => faces().length, { timeout: 15_000 }).toBe(2);
    // The same stored pixels as before: the orientation makes 160 by 240 out of 240 by 160, and
    // without a press on "旋转" nothing swaps them back.
    expect(faces()[1]).toMatchObject({ width: 160, height: 240 });
    const secondUrl = findCard(stack.server.ctx, ZHANG_SAN_CARD)?.faceUrl;
    // A new face needs a new address, since under the old one the browser could go on drawing its
    // cached copy.
    expect(secondUrl).not.toBe(firstUrl);
    await faceTile(page).waitFor();

    await faceTile(page).click();
    // The sheet locator from the recapture is used again: it is resolved at the click, so it finds
    // the newly opened dialog.
    await sheet.getByRole('button', { name: '删除人脸' }).click();
    const confirm = page.getByRole('alertdialog', { name: '提示' });
    await confirm.getByText('确定删除此人脸吗？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '删除成功');
    // Waiting for the tile to go comes first, because the switch and the card below are read once,
    // without polling.
    await faceTile(page).waitFor({ state: 'detached' });
    expect(await faceSwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(findCard(stack.server.ctx, ZHANG_SAN_CARD)).toMatchObject({ face: 'NO', faceId: null });
    await expectSettled(page, watch);
  });
});
