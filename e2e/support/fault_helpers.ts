import { afterAll, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../../server/control';
import { startStack, type Stack } from './stack';
import { ARTIFACTS_DIR, acceptConsent, openApp } from './sign_in_helpers';

export const NETWORK_MESSAGE = '网络异常，请稍后再试';
/** What the stand-in's armed refusals say (its default "errors" entry). */
export const REFUSED_MESSAGE = '服务器拒绝了请求';
/** What the data layer says of a read whose answer carried no data. */
export const NO_DATA_MESSAGE = '服务器未返回数据，请稍后再试';
/** The app's own request time-out for a GET, plus a margin. */
export const GET_TIMEOUT_WAIT_MS = 19_000;

/**
 * How the app must take one kind of failure:
 * - "network": no answer it can use; the retry page where the screen has one, else the network toast;
 * - "serverError": an error status it cannot read; the network message, never a retry page;
 * - "refused": the server said no; its message;
 * - "loginLost": a single sign-in page and an empty login store.
 */
export type Outcome = 'network' | 'serverError' | 'refused' | 'loginLost';

export interface FaultCase {
  name: string;
  outcome: Outcome;
  /** The toast of a screen without a retry page. */
  message: string;
  /** The fault for one call, by path part and method. */
  arm: (path: string, method?: string) => Fault;
  /** Armed until `stack.clearFaults()`: a browser retries a GET once after a cut connection. */
  sticky?: boolean;
}

const HTML_ERROR =
  '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';
// A JSON answer that broke off halfway, as a flaky link delivers it.
const TRUNCATED_JSON = '{"code":0,"data":{"records":[{"mainId":1';

export const DROPPED: FaultCase = {
  name: 'connection dropped',
  outcome: 'network',
  message: NETWORK_MESSAGE,
  sticky: true,
  arm: (path, method) => ({ path, method, drop: true, times: -1 }),
};
export const HTML_500: FaultCase = {
  name: '500 with an HTML body',
  outcome: 'serverError',
  message: NETWORK_MESSAGE,
  arm: (path, method) => ({ path, method, status: 500, body: HTML_ERROR }),
};
export const EMPTY_ERRORS_500: FaultCase = {
  name: '500 with an empty "errors" list',
  outcome: 'serverError',
  message: NETWORK_MESSAGE,
  arm: (path, method) => ({ path, method, status: 500, body: { code: 500, errors: [] } }),
};
export const NOT_JSON_200: FaultCase = {
  name: '200 with a body that is not JSON',
  outcome: 'network',
  message: NETWORK_MESSAGE,
  arm: (path, method) => ({
    path,
    method,
    status: 200,
    body: TRUNCATED_JSON,
    contentType: 'application/json; charset=utf-8',
  }),
};
export const REFUSED_WRITE: FaultCase = {
  name: 'a non-zero "code" on a write',
  outcome: 'refused',
  message: REFUSED_MESSAGE,
  arm: (path, method) => ({ path, method, code: 50010 }),
};
export const LOGIN_LOST: FaultCase = {
  name: '40102 (login lost)',
  outcome: 'loginLost',
  message: REFUSED_MESSAGE,
  arm: (path, method) => ({ path, method, status: 400, code: 40102 }),
};
export const SLOW_GET: FaultCase = {
  name: 'a 20-second delay on a GET',
  outcome: 'network',
  message: NETWORK_MESSAGE,
  arm: (path, method) => ({ path, method, delayMs: 20_000 }),
};

/** A read answered 200 with a non-zero "code": the request layer gives no data. */
export const REFUSED_READ: FaultCase = {
  name: '200 with a non-zero "code" on a read',
  outcome: 'refused',
  message: NO_DATA_MESSAGE,
  arm: (path, method) => ({ path, method, code: 50010 }),
};

/** What the data layer says of an answer whose data is not what the app reads. */
export const WRONG_SHAPE_MESSAGE = '服务器返回的数据有误，请稍后再试';

/** A read answered 200 with data of the wrong shape: the app cannot read it. */
export const WRONG_SHAPE_READ: FaultCase = {
  name: '200 with data of the wrong shape',
  outcome: 'refused',
  message: WRONG_SHAPE_MESSAGE,
  arm: (path, method) => ({ path, method, status: 200, body: { code: 0, data: ['not a model'] } }),
};

/** The failures every read is walked through; the slow one is kept apart, as it costs 15 s. */
export const READ_FAULTS: readonly FaultCase[] = [
  DROPPED,
  HTML_500,
  EMPTY_ERRORS_500,
  NOT_JSON_200,
  REFUSED_READ,
  LOGIN_LOST,
];
/** The failures every write is walked through. */
export const WRITE_FAULTS: readonly FaultCase[] = [
  DROPPED,
  HTML_500,
  EMPTY_ERRORS_500,
  NOT_JSON_200,
  REFUSED_WRITE,
  LOGIN_LOST,
];

/** Rows for `it.each`, named after their case. */
export function rows(cases: readonly FaultCase[]): Array<readonly [string, FaultCase]> {
  return cases.map((fault) => [fault.name, fault] as const);
}

/** What the page says of a failed call: a refusal's own text, the network message for anything else. */
export function failureText(fault: FaultCase): string {
  return fault.outcome === 'refused' ? fault.message : NETWORK_MESSAGE;
}

/** Arms a fault on a call; the returned function lifts it (a one-shot fault may already be spent). */
export function arm(stack: Stack, fault: FaultCase, path: string, method?: string): () => void {
  stack.fault(fault.arm(path, method));
  return () => stack.clearFaults();
}

export interface PageWatch {
  console: string[];
  errors: string[];
  dialogs: string[];
  /** Every console line with its arguments written out in full, nested objects included. */
  allConsole(): Promise<string[]>;
}

/** Every console line, uncaught error and script dialog of a page; dialogs are dismissed. */
export function watchPage(page: Page): PageWatch {
  const detailed: Array<Promise<string>> = [];
  const watch: PageWatch = {
    console: [],
    errors: [],
    dialogs: [],
    allConsole: async () => [...watch.console, ...(await Promise.all(detailed))],
  };
  page.on('console', (message) => {
    watch.console.push(`${message.type()} ${message.text()}`);
    detailed.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value: unknown) => JSON.stringify(value),
            () => arg.toString(),
          ),
        ),
      ).then((parts) => parts.join(' ')),
    );
  });
  page.on('pageerror', (error) => watch.errors.push(`${error.name}: ${error.message}`));
  page.on('dialog', (dialog) => {
    watch.dialogs.push(`${dialog.type()} ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return watch;
}

/** The page the navigator draws on top. */
export function topPage(page: Page) {
  return page.locator('section[data-route-phase]').last();
}

export async function expectToast(page: Page, text: string, timeout = 20_000): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).first().waitFor({ timeout });
}

/** Waits until no toast is on screen, so the next one read is a new one. */
export async function toastsGone(page: Page): Promise<void> {
  await page.locator('.adm-toast-main').first().waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * What every failure must leave: no progress overlay, the top page
 * interactive and drawn (not blank), and no uncaught script error.
 */
export async function expectSettled(page: Page, watch?: PageWatch): Promise<void> {
  const overlay = page.locator('[role="status"][aria-live="polite"]');
  await expect.poll(() => overlay.count(), { timeout: 5000 }).toBe(0);
  const top = topPage(page);
  await expect.poll(() => top.getAttribute('inert'), { timeout: 5000 }).toBeNull();
  expect((await top.innerText()).trim()).not.toBe('');
  if (watch) expect(watch.errors).toEqual([]);
}

/** The sealed login records the page's origin keeps. */
export async function secureEntryCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('merovan_secure')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('merovan_secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return 0;
      return await new Promise<number>((resolve, reject) => {
        const req = db.transaction('entries').objectStore('entries').count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  });
}

const MARK = 'data-before-fault';

/** The first-start consent, agreed and stored; a diner is never quicker than its write. */
export async function agreeAndWait(page: Page): Promise<void> {
  await acceptConsent(page);
  await page.waitForFunction(() =>
    (localStorage.getItem('merovan') ?? '').includes('"agree":true'),
  );
}

/** Marks the pages drawn now, so that a later check can tell they were all replaced. */
export async function markPages(page: Page): Promise<void> {
  await page
    .locator('section[data-route-phase]')
    .evaluateAll((sections, mark) => sections.forEach((s) => s.setAttribute(mark, '')), MARK);
}

/**
 * A lost login: every page marked before the fault is gone, one sign-in page
 * stands alone, nothing is stored, and the next call carries no login.
 */
export async function expectSignedOut(stack: Stack, page: Page): Promise<void> {
  await expect.poll(() => page.locator(`section[${MARK}]`).count(), { timeout: 15_000 }).toBe(0);
  await expect.poll(() => page.locator('section[data-route-phase]').count()).toBe(1);
  await page.getByText('手机号登录').waitFor();
  await expect.poll(() => secureEntryCount(page)).toBe(0);
  await expectSettled(page);
  // A sign-in attempt as the probe: it starts no countdown on the new page.
  const before = stack.requests().length;
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000009');
  await page.getByRole('textbox', { name: '验证码' }).fill('0000');
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
  const sent = () =>
    stack
      .requests()
      .slice(before)
      .filter((r) => r.path.includes('login/login'));
  await expect.poll(() => sent().length).toBeGreaterThan(0);
  expect(sent()[0]?.headers['logintoken']).toBeUndefined();
  expect(sent()[0]?.headers['mess_main_id']).toBeUndefined();
  await expectSettled(page);
  await page.getByRole('textbox', { name: '验证码' }).fill('');
}

/** Polls until `read` gives a value; usable outside a test too (set-up hooks). */
export async function waitFor<T>(read: () => T | undefined, what: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Taps "发送验证码" and waits for the code the stand-in sent to the phone. */
export async function requestCode(stack: Stack, page: Page, phone: string): Promise<string> {
  const before = stack.server.ctx.control.messages.length;
  await page.getByRole('button', { name: '发送验证码' }).click();
  return waitFor(
    () =>
      stack.server.ctx.control.messages
        .slice(before)
        .findLast((m) => m.to === phone && /^\d{4}$/.test(m.text))?.text,
    `a code sent to ${phone}`,
  );
}

/** On the sign-in page: the phone, a fresh code, "登  录". */
export async function signInOn(stack: Stack, page: Page, phone: string): Promise<void> {
  await page.getByText('手机号登录').waitFor();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '验证码' }).fill(await requestCode(stack, page, phone));
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
}

/** Taps the top page's back button until the page on top shows `text`. */
export async function backTo(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const top = topPage(page);
        if ((await top.getByText(text, { exact: true }).count()) > 0) return true;
        await top
          .locator('.adm-nav-bar-back')
          .click({ timeout: 1000 })
          .catch(() => undefined);
        return false;
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(true);
}

/** Back to a drawn home tab: back buttons while there are any, then the bar's "首页". */
export async function goHome(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const top = topPage(page);
        if ((await top.getByText('总余额', { exact: true }).count()) > 0) return true;
        const back = top.locator('.adm-nav-bar-back');
        const step =
          (await back.count()) > 0 ? back : top.getByRole('button', { name: '首页', exact: true });
        await step.click({ timeout: 1000 }).catch(() => undefined);
        return false;
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(true);
}

/** A picture for the artifacts folder when a row fails, named after it. */
export async function shootOnFailure<T>(
  page: Page,
  name: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const file = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
    await page.screenshot({ path: `${ARTIFACTS_DIR}fault-${file}.png` }).catch(() => undefined);
    throw error;
  }
}

/** The stand-in, page and watch of a file of fault roads, filled in before its first road. */
export interface FaultRoads {
  stack: Stack;
  page: Page;
  watch: PageWatch;
}

/**
 * One stand-in and one page of the app for a file of fault roads, with the
 * consent given once: `clockAt` starts the stand-in's clock there, `seed`
 * books what the roads use up before the app opens.
 */
export function appFaultRoads(
  options: { clockAt?: Date; seed?: (stack: Stack) => Promise<void> } = {},
): FaultRoads {
  const roads = {} as FaultRoads;
  beforeAll(async () => {
    roads.stack = await startStack({ clockAt: options.clockAt });
    await options.seed?.(roads.stack);
    roads.page = await openApp(roads.stack);
    roads.watch = watchPage(roads.page);
    await agreeAndWait(roads.page);
  });
  afterAll(async () => {
    await roads.stack?.close();
  });
  return roads;
}
