import type { Locator, Page } from 'playwright-core';

/** How the bench finds the app's controls: by what a diner reads on the screen. */
export const PHONE_FIELD = 'input[placeholder="请输入手机号"]';
export const CODE_FIELD = 'input[placeholder="请输入验证码"]';
/** Drawn only from a loaded configuration (the skeleton has no text of its own but the heading). */
export const HOME_DRAWN_TEXT = '总余额';

export const HOME_TILES = [
  '提前订餐',
  '临时购餐',
  '我要取餐',
  '代订餐',
  '代取餐',
  '本周菜谱',
  '自动订餐',
  '食堂简介',
];

/** A control found by its caption, whether it is drawn as a button or as tappable text. */
const captioned = (page: Page, caption: string | RegExp): Locator =>
  page
    .getByRole('button', { name: caption, exact: true })
    .or(page.getByText(caption, { exact: true }))
    .first();

export const sendCodeButton = (page: Page): Locator => captioned(page, /^(发送|获取)验证码$/);
export const signInButton = (page: Page): Locator => captioned(page, /^登\s*录$/);
export const consentButton = (page: Page): Locator => captioned(page, '同意');
export const voiceCodeButton = (page: Page): Locator => captioned(page, '语音验证');

/** The sign-in page's controls that a tap may reach, in the order a diner meets them. */
export function signInControls(page: Page): Locator[] {
  return [
    page.locator(PHONE_FIELD),
    page.locator(CODE_FIELD),
    sendCodeButton(page),
    voiceCodeButton(page),
    signInButton(page),
  ];
}

export const homeTile = (page: Page, title: string): Locator =>
  page.getByText(title, { exact: true });

/** The notice strip of the home tab: its icon carries the word "公告". */
export const noticeStrip = (page: Page): Locator => page.getByText('公告', { exact: true }).first();

/** The bottom bar's "我的". */
export const mineTab = (page: Page): Locator =>
  page.getByRole('button', { name: '我的', exact: true }).filter({ visible: true }).first();

/** The "mine" tab's line that opens the balance records. */
export const recordsLine = (page: Page): Locator =>
  page
    .getByRole('button', { name: /^消费明细/ })
    .filter({ visible: true })
    .first();

/** The "mine" tab's line that opens the diner's own ratings. */
export const ratingsLine = (page: Page): Locator =>
  page
    .getByRole('button', { name: /^我的用餐评价/ })
    .filter({ visible: true })
    .first();
