/*
 * Checks what the app leaves behind and how it treats awkward input, in a real browser against a
 * local stack whose answers can be pinned. The log and storage tests pin known credentials,
 * confirm that the app really used them or stored a record, and then search the console output and
 * the readable storage for them. The hostile-data test opens pages with seeded markup and looks
 * for elements, dialogs or errors it could have caused. The double-submit tests count recorded
 * requests, waiting first for a later event or a fixed time so that a duplicate would have
 * arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { homeDrawn, openApp } from './support/sign_in_helpers';
import {
  agreeAndWait,
  backTo,
  expectSettled,
  requestCode,
  secureEntryCount,
  topPage,
  watchPage,
  type PageWatch,
} from './support/fault_helpers';

const ZHANG_SAN = '13800000001';
const LI_SI = '13800000002';
const WANG_WU = '13800000003';
const ZHOU_JIU = '13800000007';

// Secrets the stand-in is told to hand out, so that they can be looked for later.
const LOGIN_TOKEN = 'e2e0sentinel0login0token0q7w3';
/**
 * Each pinned value differs from the others, so a match in the log or storage points to the flow
 * that leaked it.
 */
const BIND_LOGIN_TOKEN = 'e2e0sentinel0bound0token0k2m8';
const AUTH_TOKEN = 'e2e0sentinel0auth0token0z5x1';
const SMS_CODE = '7139';
const BIND_SMS_CODE = '8264';

/**
 * Shared by the tests of the file, so its request record spans them. That is why many counts below
 * are filtered by phone or taken as a difference.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** A code standing alone: not part of a longer number such as a port. */
const standalone = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`);

/**
 * The code is requested only after the phone number has been filled in, since the arguments are
 * evaluated in order. The button pattern tolerates the spacing between the two characters of its
 * label.
 */
async function signInWithCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '验证码' }).fill(await requestCode(stack, page, phone));
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
}

/**
 * Matches a button by the start of its name, so a row that shows a value after its title is still
 * found. The title goes into a regular expression unescaped and must not contain special
 * characters.
 */
const line = (page: Page, title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Returns once the sign-out button is visible, so callers can act on the settings page straight
 * away.
 */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '我的' }).click();
  await line(page, '设置').click();
  await topPage(page).getByRole('button', { name: '退出登录' }).waitFor();
}

/** Everything the page's origin keeps that a script can read, written out as text. */
async function readableStorage(page: Page): Promise<string> {
  // Runs inside the page, so its helpers have to be defined within the callback, and the result
  // has to be plain data that can travel back.
  const stored = await page.evaluate(async () => {
    const asText = (value: unknown): unknown => {
      // JSON.stringify writes an ArrayBuffer as an empty object and a typed array as a map of
      // numbers, which would hide a token stored as raw bytes. Decoding them as text makes such a
      // token searchable.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // A view is decoded over its own range, not its whole buffer. Bytes that are not valid
        // UTF-8, as in encrypted data, become replacement characters instead of raising an error.
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      // A key object would otherwise serialise as an empty object; this records whether it can be
      // exported.
      if (value instanceof CryptoKey) return `CryptoKey(${String(value.extractable)})`;
      return value;
    };
    const webStorage = (storage: globalThis.Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map((key) => [
          key,
          storage.getItem(key),
        ]),
      );
    const databases: Record<string, unknown> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, so the database is read at its current version and no upgrade is
      // triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // The replacer passes each nested value through asText, so bytes deep inside a record are
        // decoded too. Records become strings within the outer JSON and have their quotes escaped,
        // but runs of letters and digits such as tokens and phone numbers still match.
        databases[`${name}/${store}`] = await new Promise((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () =>
            resolve(
              (req.result as unknown[]).map((value) =>
                JSON.stringify(value, (_key, inner: unknown) => asText(inner)),
              ),
            );
          req.onerror = () => reject(req.error);
        });
      }
      // An open connection would block a later deletion or upgrade of the database by the app.
      db.close();
    }
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      cached[name] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // The address is kept along with the body, because a credential could sit in a cached
        // query string as well as in a response.
        cached[name].push(`${request.url} ${response ? await response.text() : ''}`);
      }
    }
    return {
      local: webStorage(localStorage),
      session: webStorage(sessionStorage),
      cookie: document.cookie,
      databases,
      cached,
    };
  });
  // Read from the browser context, which also lists HttpOnly cookies that document.cookie does not
  // show.
  const cookies = await page.context().cookies();
  return JSON.stringify({ ...stored, cookies });
}

describe('log hygiene', () => {
  it('a phone sign-in and a WeChat binding print none of their secrets', async () => {
    const page = await stack.newPage();
    // Attached before the first navigation, so messages printed while the app starts are part of
    // the record.
    const watch = watchPage(page);
    await page.goto(stack.url);
    await agreeAndWait(page);
    // Pinned before the code is requested, so both the SMS code and the login token of this
    // sign-in are known values.
    stack.server.ctx.control.pinned = { smsCode: SMS_CODE, loginToken: LOGIN_TOKEN };
    await signInWithCode(page, ZHANG_SAN);
    await homeDrawn(page);
    // Proves that the app received and sends the pinned token. Without this, finding no trace of
    // it in the log would prove nothing.
    expect(stack.requests('apply/global').at(-1)?.headers['logintoken']).toBe(LOGIN_TOKEN);

    const bindPage = await stack.newPage();
    const bindWatch = watchPage(bindPage);
    await bindPage.goto(stack.url);
    await agreeAndWait(bindPage);
    // Replaces the whole pinned object, so the binding flow runs with its own code and tokens.
    stack.server.ctx.control.pinned = {
      authToken: AUTH_TOKEN,
      smsCode: BIND_SMS_CODE,
      loginToken: BIND_LOGIN_TOKEN,
    };
    // Started before the click and awaited after it, because a popup that opened before anyone
    // listened would be missed.
    const popup = bindPage.waitForEvent('popup');
    await bindPage.getByRole('button', { name: '微信登录' }).click();
    const authorise = await popup;
    await authorise.getByRole('radio', { name: '新的微信用户' }).check();
    await authorise.getByRole('button', { name: '同意' }).click();
    await bindPage.getByText('绑定手机号', { exact: true }).waitFor({ timeout: 15_000 });
    await bindPage.getByRole('textbox', { name: '手机号' }).fill(ZHANG_SAN);
    // Confirms that the pinned code is the one handed out before the log is searched for it.
    expect(await requestCode(stack, bindPage, ZHANG_SAN)).toBe(BIND_SMS_CODE);
    await bindPage.getByRole('textbox', { name: '验证码' }).fill(BIND_SMS_CODE);
    await bindPage.getByRole('button', { name: /^确\s*定$/ }).click();
    await homeDrawn(bindPage);
    const binding = stack.requests('wechat-bind-phone').at(-1);
    expect(binding?.query).toMatchObject({ authToken: AUTH_TOKEN, smsCode: BIND_SMS_CODE });
    expect(stack.requests('apply/global').at(-1)?.headers['logintoken']).toBe(BIND_LOGIN_TOKEN);

    // Gathered after both flows have reached home, from the console and the error lists of both
    // pages.
    const printed = [
      ...(await watch.allConsole()),
      ...watch.errors,
      ...(await bindWatch.allConsole()),
      ...bindWatch.errors,
    ];
    // The log is not empty: the calls themselves are written down.
    expect(printed.some((entry) => entry.includes('apply/login/login'))).toBe(true);
    expect(printed.some((entry) => entry.includes('wechat-bind-phone'))).toBe(true);
    // The WeChat authorisation code is a credential too, until the server has used it.
    const wechatCode = String(stack.requests('wechat-login').at(-1)?.query.code ?? '');
    // Also guards the search below: the fallback is an empty string, which every entry contains,
    // and it fails this pattern first.
    expect(wechatCode).toMatch(/^wx/);
    for (const secret of [LOGIN_TOKEN, BIND_LOGIN_TOKEN, AUTH_TOKEN, wechatCode]) {
      // Comparing the filtered list with an empty one makes a failure print the offending entries.
      expect(printed.filter((entry) => entry.includes(secret))).toEqual([]);
    }
    // Short codes can turn up by chance inside longer numbers, hence the standalone pattern. With
    // a code of 1234, "code=1234" matches but a port of 51234 does not.
    for (const code of [SMS_CODE, BIND_SMS_CODE]) {
      expect(printed.filter((entry) => standalone(code).test(entry))).toEqual([]);
    }
  });
});

describe('storage hygiene', () => {
  it('keeps the token sealed while signed in and leaves nothing of the login after sign-out', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    stack.server.ctx.control.pinned = { loginToken: LOGIN_TOKEN };
    await signInWithCode(page, ZHANG_SAN);
    await homeDrawn(page);

    // The record is there, sealed: neither the token nor the phone reads in the clear.
    expect(await secureEntryCount(page)).toBe(1);
    // Taken while signed in and after the entry count, so the search runs on storage known to hold
    // a record.
    const signedIn = await readableStorage(page);
    expect(signedIn).not.toContain(LOGIN_TOKEN);
    expect(signedIn).not.toContain(ZHANG_SAN);

    await openSettings(page);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('alertdialog', { name: '退出登录' })
      .getByRole('button', { name: '确定' })
      .click();
    // Waits until a single page is left in the navigator, which shows that the home and settings
    // pages were removed and not merely covered.
    await expect
      .poll(() => page.locator('section[data-route-phase]').count(), { timeout: 15_000 })
      .toBe(1);
    await topPage(page).getByText('手机号登录').waitFor();
    // Polled because the stored record may be deleted a little after the login page appears.
    await expect.poll(() => secureEntryCount(page)).toBe(0);

    const left = await readableStorage(page);
    expect(left).not.toContain(LOGIN_TOKEN);
    expect(left).not.toContain(ZHANG_SAN);
    const { local, session, cookie, cookies } = JSON.parse(left) as {
      local: Record<string, string>;
      session: Record<string, string>;
      cookie: string;
      cookies: unknown[];
    };
    // Only the consent stays behind.
    expect(Object.keys(local)).toEqual(['merovan']);
    // An exact comparison, so a further field left in the same record would fail as well.
    expect(JSON.parse(local.merovan ?? '{}')).toEqual({ agree: true });
    expect(session).toEqual({});
    expect(cookie).toBe('');
    expect(cookies).toEqual([]);

    // A fresh start has nothing in memory and depends on what was stored, so landing on the login
    // page again shows that no session can be restored.
    await page.reload();
    await page.getByText('手机号登录').waitFor({ timeout: 15_000 });
    // Gives a late restore time to draw home, since the count below does not wait.
    await page.waitForTimeout(800);
    expect(await page.getByText('总余额').count()).toBe(0);
  });
});

describe('hostile data', () => {
  // Must equal the seeded canteen name character for character, because it is used both to find
  // the cell and to compare the text on screen.
  const CANTEEN = '<img src=x onerror=alert(1)>食堂';

  /** Nothing that the seeded markup would have made exists in the document. */
  async function expectNothingInjected(page: Page, watch: PageWatch): Promise<void> {
    // Looks for the elements that the markup would turn into if it were parsed as HTML: broken
    // images, scripts, bold names and frames with a javascript: address.
    const injected = await page.evaluate(() => ({
      images: document.querySelectorAll('img[src="x"], img[onerror]').length,
      scripts: Array.from(document.scripts).filter((s) => s.textContent?.includes('alert(')).length,
      bold: Array.from(document.querySelectorAll('b')).filter((b) => b.textContent === '李四')
        .length,
      frames: Array.from(document.querySelectorAll('iframe')).filter((f) =>
        (f.getAttribute('src') ?? '').toLowerCase().startsWith('javascript:'),
      ).length,
    }));
    expect(injected).toEqual({ images: 0, scripts: 0, bold: 0, frames: 0 });
    // Covers markup that ran without leaving an element behind, since an alert would have been
    // recorded as a dialog.
    expect(watch.dialogs).toEqual([]);
    expect(watch.errors).toEqual([]);
  }

  it('shows names, addresses and notices as text, runs none of them and opens no javascript: page', async () => {
    const page = await stack.newPage();
    const watch = watchPage(page);
    await page.goto(stack.url);
    await agreeAndWait(page);
    await signInWithCode(page, LI_SI);

    const cell = page.getByRole('radio', { name: CANTEEN });
    await cell.waitFor({ timeout: 15_000 });
    const cellText = await cell.innerText();
    // innerText returns what the reader sees, so finding the tags in it means that they were drawn
    // as characters.
    expect(cellText).toContain(CANTEEN);
    expect(cellText).toContain("<script>alert('address')</script>测试路1号");
    expect(cellText).toContain('javascript:alert(1)');
    await expectNothingInjected(page, watch);

    await cell.click();
    await page.getByRole('button', { name: '进入饭堂' }).click();
    await homeDrawn(page);
    expect(await topPage(page).getByRole('heading', { level: 1 }).innerText()).toBe(CANTEEN);
    await topPage(page)
      .getByText('<b>李四</b><img src=x onerror=alert(2)>', { exact: false })
      .waitFor();
    await expectNothingInjected(page, watch);

    // The notice strip, the list and a notice whose address is javascript:.
    await topPage(page).getByText("<img src=x onerror=alert('title')>公告").first().click();
    // The exact match separates the list's own title from the notice, whose longer text also
    // contains the word.
    await topPage(page).getByText('公告', { exact: true }).waitFor();
    const notice = topPage(page).getByText("<img src=x onerror=alert('title')>公告");
    await notice.waitFor({ timeout: 15_000 });
    await notice.click();
    await topPage(page).getByText('公告详情').waitFor();
    // Leaves time for an address to be set late, so that the check below does not pass merely by
    // being early.
    await page.waitForTimeout(800);
    // The frame itself exists, as getAttribute waits for it; null means that it carries no src
    // attribute.
    expect(await topPage(page).locator('iframe').getAttribute('src')).toBeNull();
    await expectNothingInjected(page, watch);
    await backTo(page, '食堂功能');

    // The customer-service address is javascript: too.
    await topPage(page).getByRole('button', { name: '我的' }).click();
    await line(page, '咨询客服').click();
    await topPage(page).getByText('在线客服').waitFor();
    await page.waitForTimeout(800);
    // Expects the same result as for the notice: the page opens, but its frame is given no
    // address.
    expect(await topPage(page).locator('iframe').getAttribute('src')).toBeNull();
    await expectNothingInjected(page, watch);
    await expectSettled(page, watch);
  });
});

describe('double submit', () => {
  // Narrows the shared request record to one phone number, so requests made for other numbers do
  // not count.
  const ofPhone = (path: string, phone: string) =>
    stack.requests(path).filter((request) => request.query.phone === phone);

  it('a double tap on "发送验证码" asks for one code', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    await page.getByRole('textbox', { name: '手机号' }).fill(ZHOU_JIU);
    await page.getByRole('button', { name: '发送验证码' }).dblclick();
    await page.locator('.adm-toast-main', { hasText: '发送成功' }).waitFor();
    // A second request would reach the server a moment after the first, so the count is taken only
    // after this pause.
    await page.waitForTimeout(1500);
    expect(ofPhone('send-sms-code', ZHOU_JIU)).toHaveLength(1);
    // No second request was refused as "too frequent" behind the diner's back.
    expect(await page.getByText(/过于频繁/).count()).toBe(0);
    // A label such as "58s" is the countdown; being disabled, it cannot send another code.
    expect(await page.getByRole('button', { name: /^\d+s$/ }).isDisabled()).toBe(true);
  });

  it('a double tap on "登  录" signs in once', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    await page.getByRole('textbox', { name: '手机号' }).fill(WANG_WU);
    await page
      .getByRole('textbox', { name: '验证码' })
      .fill(await requestCode(stack, page, WANG_WU));
    // The total number of requests before the tap marks where nextRequest starts looking, so an
    // earlier canteen list cannot satisfy the wait.
    const since = stack.requests().length;
    await page.getByRole('button', { name: /^登\s*录$/ }).dblclick();
    await topPage(page).getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
    // The canteen list is asked for once the sign-in has answered: a second
    // sign-in from the second tap would have reached the stand-in before it.
    await stack.nextRequest('apply/main/list', since);
    expect(ofPhone('apply/login/login', WANG_WU)).toHaveLength(1);
    // A second sign-in with the spent code would have toasted its refusal.
    expect(
      await page
        .getByText(/验证码/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await expectSettled(page);
  });

  it('a double tap on "确  定" of the WeChat binding binds once', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '微信登录' }).click();
    const authorise = await popup;
    await authorise.getByRole('radio', { name: '新的微信用户' }).check();
    await authorise.getByRole('button', { name: '同意' }).click();
    await page.getByText('绑定手机号', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('textbox', { name: '手机号' }).fill(LI_SI);
    await page.getByRole('textbox', { name: '验证码' }).fill(await requestCode(stack, page, LI_SI));
    // Taken right before the tap, because the log test above also binds and leaves its request in
    // the record.
    const before = stack.requests('wechat-bind-phone').length;
    const since = stack.requests().length;
    await page.getByRole('button', { name: /^确\s*定$/ }).dblclick();
    await topPage(page).getByRole('radiogroup', { name: '食堂列表' }).waitFor({ timeout: 15_000 });
    // The canteen list follows the binding's answer, so any second binding came before it.
    await stack.nextRequest('apply/main/list', since);
    // The difference counts the bindings sent by this tap: two taps and one request give 1, while
    // a repeated submit gives 2.
    expect(stack.requests('wechat-bind-phone').length - before).toBe(1);
  });

  it('a double tap on "提交注册" sends one application', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    await signInWithCode(page, WANG_WU);
    await topPage(page).getByText('请输入绑定食堂注册码').waitFor({ timeout: 15_000 });
    // Sends four separate keystrokes, starting in the box of the first character, where fill would
    // put the whole code into that one box.
    await page
      .getByRole('textbox', { name: '注册码第1位' })
      .pressSequentially('DQ01', { delay: 30 });
    await page.getByRole('button', { name: '确 定' }).click();
    await page.getByPlaceholder('请输入中文或英文姓名').fill('王五');
    await page.getByRole('button', { name: '提交注册' }).dblclick();
    await page.getByText('饭卡申请审核中，请耐心等待...').waitFor();
    // Gives a second application time to arrive before the count.
    await page.waitForTimeout(1500);
    // An absolute count, so it relies on no other test applying to this canteen on the shared
    // stack.
    expect(stack.requests('/apply/main/101/submit-apply')).toHaveLength(1);
  });

  it('a double tap on "保存" of the personal information saves once', async () => {
    const page = await openApp(stack);
    await agreeAndWait(page);
    await signInWithCode(page, ZHANG_SAN);
    await homeDrawn(page);
    await openSettings(page);
    await line(page, '个人信息').click();
    await topPage(page).getByRole('button', { name: '保存' }).waitFor({ timeout: 15_000 });
    const before = stack.requests('update-card-message').length;
    // Counted after the form is ready, so the configuration request that came with the sign-in
    // lies before this mark and cannot end the wait below.
    const since = stack.requests().length;
    await topPage(page).getByRole('button', { name: '保存' }).dblclick();
    await page.getByText('保存成功').waitFor();
    // The configuration is loaded again after the save has answered; a second save came before it.
    await stack.nextRequest('apply/global', since);
    expect(stack.requests('update-card-message').length - before).toBe(1);
  });
});
