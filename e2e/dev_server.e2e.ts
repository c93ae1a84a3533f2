import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startDevServers, type DevServers } from './support/dev_servers';
import { acceptConsent, ARTIFACTS_DIR, consentStored, homeDrawn } from './support/sign_in_helpers';

/*
 * The other roads drive the production build. This one drives the app as
 * `npm start` serves it: every module loaded one by one by the browser, in
 * the order it imports them, as a newcomer meets it first.
 */

const ZHANG_SAN = '13800000001';
const ZHOU_JIU = '13800000007';
/** The development build's service number (`.env.development`). */
const DEV_SERVICE_PHONE = '0571-00000000';

/** The route names and argument types of the route table, as declared. */
function registeredRoutes(): { name: string; type: string }[] {
  const source = readFileSync(new URL('../src/config/routes.tsx', import.meta.url), 'utf8');
  const declaration = /interface RouteArgumentMap \{([^}]*)\}/.exec(source)?.[1] ?? '';
  return [...declaration.matchAll(/^\s*'([^']+)':\s*([^;]+);/gm)].map((m) => ({
    name: m[1]!,
    type: m[2]!.trim(),
  }));
}

/** An argument for each route that takes one: a model of the app's own, or plain data. */
type RouteArgument = { data: unknown } | { model: string; fields: object; under?: string };

const ARGUMENTS: Record<string, RouteArgument> = {
  '/weChatBind': { data: { code: 'wx-road-code', authToken: 'wx-road-token' } },
  '/signUp': {
    model:
      '/src/data/repositories/models/response/canteen_enable_response.ts#CanteenEnableResponse',
    fields: { mainId: 114, shopName: '会展中心餐厅' },
  },
  '/orderRemark': { data: '少放辣' },
  // An empty order: the confirmation draws its summary and bar from it without a call.
  '/payConfirm': {
    model: '/src/data/repositories/models/request/order_pay_request_args.ts#OrderPayRequestArgs',
    fields: { orderType: 'multiple', check: true, orderMoney: 0, dates: [] },
    under: 'args',
  },
  '/payResult': {
    model: '/src/screens/pay_result/view_model/pay_result_view_model.ts#OrderPayResultViewModel',
    fields: { isSuccess: true, money: 12.5, orderNo: 'R-ROAD-1' },
  },
  '/useMealResult': { data: 1 },
  // 周小宝, bound to 张三's card for pickup.
  '/proxyUseMealList': { data: 1101 },
  '/cancelResult': { data: [] },
  '/useMealCalendar': { data: {} },
  '/useMealCalendarOpt': { data: { dateTimeList: [], stepShopInfo: { shopName: '第一食堂' } } },
  '/useMealAppraise': { data: 6601 },
  // No photo was picked under this name: the editor has nothing to draw, and must say so quietly.
  '/facePhotoEdit': { data: 'IMG_0.jpg' },
  '/unifiedOrder': { data: { isStepOrder: false } },
  '/unifiedOrderOpt': { data: { dateList: [], isStepOrder: false } },
  '/PlacardDetail': {
    model: '/src/data/repositories/models/placard_model.ts#PlacardModel',
    fields: {
      id: 1,
      title: '本周菜谱更新',
      content: '新增两道素菜。',
      createdByName: '食堂管理员',
      gmtCreate: '2026-01-05 08:00:00',
    },
  },
  // The record list's view model of one record, as its row hands it over.
  '/consumptionDetail': {
    data: {
      icon: 'assets/images/consumption/ORDER_MEAL.png',
      typeName: '订餐',
      time: '2026-01-05 11:42:10',
      money: '-15',
      id: 501,
      type: 'ORDER_MEAL',
      isMasterSlaveOrder: false,
    },
  },
  // Change mode, with one of the diners bound to the signed-in card.
  '/proxyOrder': { data: [1101] },
  '/transferMoney': {
    data: {
      data: { id: 1007, name: '周九', phone: ZHOU_JIU, cardNum: '20241007' },
      search: ZHOU_JIU,
      type: 'charge',
    },
  },
};

let servers: DevServers;
let browser: Browser;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs');
  [servers, browser] = await Promise.all([
    startDevServers(),
    chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] }),
  ]);
}, 150_000);

afterAll(async () => {
  await browser?.close();
  await servers?.close();
}, 30_000);

/** A page at phone size whose uncaught errors are collected. */
async function phonePage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function codeSentTo(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const answer = await fetch(`${servers.serverUrl}__control/messages`);
        const messages = (await answer.json()) as { to: string; kind: string; text: string }[];
        code = messages.filter((m) => m.to === phone && m.kind === 'sms').at(-1)?.text ?? '';
        return code;
      },
      { timeout: 15_000 },
    )
    .toMatch(/^\d{4}$/);
  return code;
}

/** Signs in by phone through the stand-in, as the README tells a newcomer to. */
async function signIn(page: Page, phone: string): Promise<void> {
  // The dev server transforms each module on its first request: the first load is slow.
  await page.goto(servers.appUrl, { timeout: 60_000 });
  await acceptConsent(page);
  await consentStored(page);
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill(await codeSentTo(phone));
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
  await homeDrawn(page);
}

/** Replaces the whole stack by the named route, through the app's own navigator. */
async function openAlone(page: Page, name: string, argument: RouteArgument | undefined) {
  await page.evaluate(
    async ({ name, argument }) => {
      const element = document.querySelector('section[data-route-phase]');
      if (!element) throw new Error('no page is drawn');
      type Fiber = { return: Fiber | null; memoizedProps?: { navigator?: unknown } };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = (key ? (element as unknown as Record<string, Fiber>)[key] : null) ?? null;
      while (fiber && !fiber.memoizedProps?.navigator) fiber = fiber.return;
      const navigator = fiber?.memoizedProps?.navigator as
        | { pushNamedAndRemoveUntil(n: string, keep: () => boolean, a?: unknown): unknown }
        | undefined;
      if (!navigator) throw new Error('the navigator was not found');
      let value: unknown;
      if (argument && 'data' in argument) value = argument.data;
      if (argument && 'model' in argument) {
        const [path, exported] = argument.model.split('#') as [string, string];
        // Written out so that the test runner leaves this import to the browser.
        const load = new Function('path', 'return import(path)') as (
          path: string,
        ) => Promise<Record<string, new (fields: object) => unknown>>;
        const module = await load(path);
        const model = new module[exported]!(argument.fields);
        value = argument.under ? { [argument.under]: model } : model;
      }
      void navigator.pushNamedAndRemoveUntil(name, () => false, value);
    },
    { name, argument },
  );
}

/** Waits until the one page on the stack shows something; fails at once on an uncaught error. */
async function drawnWithoutError(page: Page, errors: string[], name: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    expect(errors, `${name} raised no error`).toEqual([]);
    const text = await page.evaluate(() => {
      const pages = document.querySelectorAll('section[data-route-phase]');
      return pages.length === 1 ? (pages[0]!.textContent?.trim() ?? '') : '';
    });
    if (text !== '') break;
    if (Date.now() > deadline) throw new Error(`${name} stayed blank for 20 s`);
    await page.waitForTimeout(100);
  }
  // A page that draws and then throws still counts.
  await page.waitForTimeout(300);
  expect(errors, `${name} raised no error`).toEqual([]);
  const root = (await page.locator('#root').innerText()).trim();
  expect(root, `${name}: the root is not blank`).not.toBe('');
}

describe('the app under the development server', () => {
  it('opens every registered route without a page error or a blank page', async () => {
    const routes = registeredRoutes();
    expect(routes.map((r) => r.name)).toEqual(expect.arrayContaining(['/', '/home', '/userInfo']));
    const missing = routes.filter((r) => r.type !== 'undefined' && !ARGUMENTS[r.name]);
    expect(missing, 'every route that takes an argument has one here').toEqual([]);

    const { page, errors } = await phonePage();
    await signIn(page, ZHANG_SAN);
    expect(errors).toEqual([]);
    for (const { name } of routes) {
      await openAlone(page, name, ARGUMENTS[name]);
      try {
        await drawnWithoutError(page, errors, name);
      } finally {
        await page.screenshot({
          path: `${ARTIFACTS_DIR}dev-server${name.replace(/\W/g, '_')}.png`,
        });
      }
    }
  }, 240_000);

  it('opens every web page in Chinese, never an English "Not Found", and has a number to dial', async () => {
    const { page, errors } = await phonePage();
    await signIn(page, ZHOU_JIU);
    const back = () => page.locator('.adm-nav-bar-back').last().click();

    await openAlone(page, '/about', undefined);
    const service = page.getByRole('button', { name: /^咨询客服/ });
    await expect.poll(() => service.innerText()).toContain(DEV_SERVICE_PHONE);
    for (const title of ['用户服务协议', '隐私政策']) {
      await page.getByRole('button', { name: title }).click();
      await webPageShows(page, title, title);
      await back();
    }

    await openAlone(page, '/mine', undefined);
    await page.getByRole('button', { name: /^咨询客服/ }).click();
    await webPageShows(page, '在线客服', '在线客服');
    await back();

    await openAlone(page, '/businessDescription', undefined);
    await webPageShows(page, '食堂简介', '东区第一食堂');

    await openAlone(page, '/placardList', undefined);
    await page
      .locator('button')
      .filter({ hasText: /\d{4}-\d{2}-\d{2}/ })
      .first()
      .click({ timeout: 20_000 });
    await webPageShows(page, '公告详情');
    expect(errors).toEqual([]);
  }, 180_000);
});

/** The web view titled `title` shows a page of the stand-in, with `heading` when given. */
async function webPageShows(page: Page, title: string, heading?: string): Promise<void> {
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  const h1 = frame.locator('h1');
  await h1.waitFor({ timeout: 20_000 });
  const text = await frame.locator('body').innerText();
  await page.screenshot({ path: `${ARTIFACTS_DIR}dev-server-web-${title}.png` });
  expect(text, title).not.toMatch(/not found/i);
  expect(text, title).toMatch(/[\u4e00-\u9fff]/);
  if (heading) expect(await h1.innerText()).toBe(heading);
}
