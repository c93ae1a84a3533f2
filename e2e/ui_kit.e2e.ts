/*
 * Checks the shared interface pieces in a browser: navigation, dialogs, embedded pages, scaling,
 * lists, cached pictures and the look of single views. A harness is built first and its directory
 * is what the stack serves; the query string then picks the view, and no query gives the kit's
 * home. The tests open pages of their own, so they share only the stack and its request log.
 * Screenshots go to the artifacts directory for people to look at; nothing here compares them, and
 * the checks rest on text, computed styles and measured boxes.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';

/**
 * An ES module has no __dirname, so the directory is derived from the module's own URL.
 */
const artifacts = join(dirname(fileURLToPath(import.meta.url)), '.artifacts');

let stack: Stack;
let harness: { dir: string; remove(): void };

beforeAll(async () => {
  // With recursive set, a directory left by an earlier run is no error.
  mkdirSync(artifacts, { recursive: true });
  // The build has to finish before the stack starts, which needs the directory it produced.
  harness = await buildHarness('kit');
  stack = await startStack({ staticDir: harness.dir });
});
afterAll(async () => {
  // The server goes first, since it serves files out of the directory that is removed next. Either
  // may be undefined if the setup failed halfway.
  await stack?.close();
  harness?.remove();
});

/**
 * The query is appended to the address as it is, so it must bring its own question mark, as in
 * "?page=list".
 */
async function open(query = ''): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(`${stack.url}${query}`);
  return page;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifacts, `ui_kit-${name}.png`) });

describe('navigation', () => {
  it('opens a dialog over a pushed page and pops it with a result', async () => {
    const page = await open();
    await page.getByRole('button', { name: '打开第二页' }).click();
    await page.getByRole('heading', { name: '第二页' }).waitFor();
    // Two taps set the second page's count to 2, the number the result must carry back to the
    // first page.
    await page.getByRole('button', { name: '点一下' }).click();
    await page.getByRole('button', { name: '点一下' }).click();
    await page.getByRole('button', { name: '弹出提示' }).click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.innerText()).toContain('确定带着结果返回吗？');
    // The second click of the pair must not pop once more: the result still has to arrive and the
    // first page still has to be there.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('结果：第二页点了2次');
    await expect.poll(() => page.getByRole('heading', { name: '组件首页' }).isVisible()).toBe(true);
    // A closing dialog may stay in the document for a moment, so its absence is polled.
    await expect.poll(() => alert.count()).toBe(0);
  });

  it("closes the top dialog on the browser's back first, then pops the page", async () => {
    const page = await open();
    await page.getByRole('button', { name: '打开第二页' }).click();
    await page.getByRole('button', { name: '弹出提示' }).click();
    await page.getByRole('alertdialog').waitFor();
    // The first step back is used up by the dialog and leaves the second page standing; only the
    // next one pops that page.
    await page.goBack();
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '第二页' }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: '组件首页' }).isVisible()).toBe(true);
    // The address is compared in full, so opening and closing must leave no trace in it.
    expect(page.url()).toBe(stack.url);
  });

  it('keeps every tap from the page while the progress overlay is up', async () => {
    const page = await open();
    const toast = page.getByRole('button', { name: '提示一下' });
    // Measured before the overlay is up, because the tap below goes to a point on the screen and
    // not to an element.
    const box = (await toast.boundingBox())!;
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByText('正在保存...').isVisible()).toBe(true);
    // A locator's click would wait until nothing covers the button and so miss the case. The mouse
    // clicks the button's centre at once, whatever lies on top: a box at x 20 that is 100 wide is
    // hit at 70.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a toast time to show up, so that finding none means something.
    await page.waitForTimeout(300);
    expect(await page.getByText('已保存').count()).toBe(0);
    await expect.poll(() => page.getByText('正在保存...').count(), { timeout: 3000 }).toBe(0);
    // The same button works once the overlay is gone, which proves that the overlay, and not a
    // dead button, swallowed the first tap.
    await toast.click();
    await expect.poll(() => page.getByText('已保存').isVisible()).toBe(true);
  });
});

describe('web page', () => {
  it('runs an embedded page in a sandbox that reaches neither the app nor its storage', async () => {
    const page = await open();
    await page.getByRole('button', { name: '打开外部页面' }).click();
    const frame = page.frameLocator('iframe[title="在线客服"]');
    // Shows that scripts do run in the frame, so the "blocked" values below come from real
    // attempts and not from a script that never started.
    await expect.poll(() => frame.locator('#ran').innerText()).toBe('脚本已运行');
    // The report is empty until the frame has sent it, and parsing an empty string would throw.
    await expect.poll(() => page.getByTestId('frame-report').textContent()).not.toBe('');
    const report = JSON.parse((await page.getByTestId('frame-report').textContent())!) as Record<
      string,
      string
    >;
    expect(report).toMatchObject({ storage: 'blocked', parentDom: 'blocked', bridge: 'blocked' });
    // Leaves time for a late attempt by the frame to navigate the whole window before the address
    // is checked.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(stack.url);
    expect(await page.getByText('在线客服').first().isVisible()).toBe(true);
  });

  it('leaves a javascript: address blank and runs nothing of it', async () => {
    const page = await open();
    // The embedded address would show itself by opening a dialog, so dialogs are counted from
    // before the tap.
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: '打开脚本地址' }).click();
    const iframe = page.locator('iframe[title="公告详情"]');
    await iframe.waitFor();
    await page.waitForTimeout(800);
    // Null means that the attribute is absent altogether, not merely empty.
    expect(await iframe.getAttribute('src')).toBeNull();
    expect(dialogs).toBe(0);
    await shot(page, 'web-view-blank');
  });
});

describe('screen scale', () => {
  // The unit is the width divided by 375: 320 / 375 = 0.853333 and 414 / 375 = 1.104. Only the
  // width goes into the title.
  it.each([
    [320, '0.853333px'],
    [375, '1px'],
    [414, '1.104px'],
  ])('at %i points wide sets --pt and scales the views by it', async (width, pt) => {
    const page = await stack.newPage();
    // Set before the page loads, so the first layout already sees this width.
    await page.setViewportSize({ width, height: 700 });
    await page.goto(`${stack.url}?page=alert`);
    await page.getByRole('alertdialog').waitFor();
    // Past the dialog's 200 ms scale-in.
    await page.waitForTimeout(400);
    const measured = await page.evaluate(() => ({
      pt: getComputedStyle(document.documentElement).getPropertyValue('--pt').trim(),
      title: parseFloat(
        getComputedStyle(document.querySelector('.adm-center-popup-body > div:first-child')!)
          .fontSize,
      ),
      box: document.querySelector('.adm-center-popup-body')!.getBoundingClientRect().width,
    }));
    // parseFloat drops the "px", and five digits allow for the rounding of the expected value.
    expect(parseFloat(measured.pt)).toBeCloseTo(parseFloat(pt), 5);
    // The title is 17 units high: about 14.5 px at 320 wide and 18.8 px at 414.
    expect(measured.title).toBeCloseTo(17 * (width / 375), 1);
    // The box takes four fifths of the width, 256 px at 320, give or take half a pixel.
    expect(measured.box).toBeCloseTo(width * 0.8, 0);
  });
});

describe('lists', () => {
  it('loads the next page at the end of the list, and fires nothing by itself after a failed page', async () => {
    const page = await open('?page=list');
    await page.getByText('第15条记录').waitFor();
    // A page holds 15 records, so bringing the last one into view is what asks for the next page.
    await page.getByText('第15条记录').scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByText('正在加载...').isVisible()).toBe(true);
    await shot(page, 'list-loading');
    await page.getByText('第30条记录').waitFor();
    await page.getByText('加载完毕').scrollIntoViewIfNeeded();
    await shot(page, 'list-loaded');

    const asked = page.getByTestId('asked');
    // The harness shows how often the list has asked for data; the steps below compare against
    // this count.
    const before = Number(await asked.textContent());
    // Force skips the check that the button can be reached, so the click does not wait for
    // whatever may cover it.
    await page.getByTestId('fail-next').click({ force: true });
    await page.getByText('第30条记录').scrollIntoViewIfNeeded();
    await expect.poll(() => asked.textContent()).toBe(String(before + 1));
    // The list now rests at its end with a failed page. A retry of its own would raise the count
    // during these three seconds.
    await page.waitForTimeout(3000);
    expect(Number(await asked.textContent())).toBe(before + 1);
    expect(await page.getByText('第31条记录').count()).toBe(0);

    // The wheel acts on what is under the pointer, so the pointer is put over the list first.
    await page.mouse.move(187, 400);
    // Moving up and then far down reaches the end anew, and it is this fresh arrival that asks for
    // the failed page again.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, 2000);
    await page.getByText('第45条记录').waitFor();
    await page.getByText('第45条记录').scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true);
    await shot(page, 'list-no-more');
  });
});

describe('pull to refresh', () => {
  it('asks to release past the trigger distance and refreshes until the list is drawn again', async () => {
    const page = await open('?page=list');
    await page.getByText('第1条记录').waitFor();
    const asked = page.getByTestId('asked');
    const before = Number(await asked.textContent());
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties the test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 187, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    // Fifteen moves from 210 to 420 carry the finger 220 px below its starting point at 200.
    for (let y = 210; y <= 420; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      // About one frame, so that the page handles the moves one by one, as with a real finger.
      await page.waitForTimeout(16);
    }
    // Checked while the finger is still down; letting go is what starts the refresh.
    await expect.poll(() => page.getByText('松开刷新').isVisible()).toBe(true);
    await shot(page, 'list-pulled');
    // The protocol wants an empty list of points at the end of a touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByText('正在刷新...').isVisible()).toBe(true);
    expect(Number(await asked.textContent())).toBe(before + 1);
    await expect.poll(() => page.getByText('刷新完成').isVisible()).toBe(true);
  });
});

describe('network image', () => {
  it('keeps a picture in its cache across a reload', async () => {
    const page = await open('?page=image');
    // The selector leaves out pictures that sit inside an element with the role img, so only the
    // dish's own picture counts.
    const picture = page.locator('[data-testid="dish"] img:not([role="img"] img)');
    // A blob address means that the page draws bytes it holds itself and does not point the
    // element at the server.
    await expect.poll(() => picture.getAttribute('src'), { timeout: 15_000 }).toMatch(/^blob:/);
    await expect
      .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Opening a cache that does not exist creates it, so a missing one gives 0 here and not an
    // error.
    const cached = await page.evaluate(
      async () => (await (await caches.open('merovan-images')).keys()).length,
    );
    expect(cached).toBe(1);
    expect(stack.requests('/dish.png')).toHaveLength(1);
    expect(stack.requests('/dish.png')[0]!.url).toContain(
      'x-oss-process=image/resize,w_320,m_lfit',
    );

    await page.reload();
    await expect.poll(() => picture.getAttribute('src'), { timeout: 15_000 }).toMatch(/^blob:/);
    // The log covers the whole stack and still holds one request, so the second drawing came from
    // the cache. Another view here that loaded the same picture would upset this count.
    expect(stack.requests('/dish.png')).toHaveLength(1);
    await shot(page, 'network-image');
  });
});

/** Every picture on the page has loaded: none is broken or left empty. */
async function picturesLoaded(page: Page): Promise<void> {
  // A failed picture also counts as complete, so its width of 0 is what gives it away. Returning
  // the addresses makes a failure name the culprits.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.src),
      ),
    )
    .toEqual([]);
}

/**
 * The text may occur more than once on a page; the first occurrence is enough.
 */
const visible = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible()).toBe(true);

/**
 * Each entry pairs the name that goes into the query and the screenshot with the check for that
 * view. A check first polls until its view is drawn, because the reads that follow it do not wait.
 */
const VIEWS: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  [
    'alert',
    async (page) => {
      const alert = page.getByRole('alertdialog', { name: '温馨提示' });
      await expect.poll(() => alert.isVisible()).toBe(true);
      expect(await alert.innerText()).toContain('确定要取消这份午餐吗？取消后餐费将原路退回。');
      // Reads the buttons at once, without waiting, and the order counts: cancel stands before
      // confirm.
      expect(await alert.getByRole('button').allInnerTexts()).toEqual(['取消', '确定']);
      // Over the page, which stays drawn beneath the dim backdrop.
      await visible(page, '订单内容');
    },
  ],
  [
    'sheet',
    async (page) => {
      const sheet = page.getByRole('dialog', { name: '选项' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
        '拍照',
        '从相册选择',
        '取消',
      ]);
      const cancel = sheet.getByRole('button', { name: '取消' });
      // Browsers report computed colours in rgb form, whatever notation the style sheet uses.
      expect(await cancel.evaluate((button) => getComputedStyle(button).color)).toBe(
        'rgb(250, 53, 52)',
      );
      // Once slid in, the sheet sits on the bottom edge.
      await expect
        .poll(async () => {
          // There is no box while the sheet is not visible, and undefined simply makes the poll
          // try again. A sheet at 467 that is 200 high ends at 667, the bottom of the screen.
          const box = await sheet.boundingBox();
          return box ? Math.round(box.y + box.height) : undefined;
        })
        .toBe(667);
    },
  ],
  [
    'loading',
    async (page) => {
      const status = page.getByRole('status');
      await expect.poll(() => status.innerText()).toBe('正在加载...');
      expect(await status.locator('.adm-spin-loading').count()).toBe(1);
    },
  ],
  [
    'empty',
    async (page) => {
      await visible(page, '暂无可选择的食堂，请联系食堂管理员开通后再试');
      // Matches part of the address, so whatever the build puts around the name does not matter.
      expect(await page.locator('img[src*="canteen_empty"]').count()).toBe(1);
    },
  ],
  [
    'error',
    async (page) => {
      await visible(page, '网络无法连接');
      await visible(page, '您的网络好像不太给力，请稍后再试');
      expect(await page.getByRole('button', { name: '重新加载' }).isEnabled()).toBe(true);
      expect(await page.locator('img[src*="network-error"]').count()).toBe(1);
    },
  ],
  [
    'fields',
    async (page) => {
      await expect
        .poll(() => page.getByPlaceholder('请输入手机号').inputValue())
        .toBe('13800000001');
      expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('');
      expect(await page.getByPlaceholder('请输入食堂名称关键词进行搜索').count()).toBe(1);
      expect(await page.getByRole('button', { name: '登 录' }).isEnabled()).toBe(true);
      expect(await page.getByRole('button', { name: '提交（不可用）' }).isDisabled()).toBe(true);
      for (const title of ['个人信息', '检查更新', '设置']) await visible(page, title);
      await visible(page, 'v1.0.0');
      const tags = ['分量足', '味道好', '上菜快', '干净卫生'];
      // Promise.all keeps the order of the tags, so the answers can be compared by position.
      const pressed = await Promise.all(
        tags.map((tag) => page.getByRole('button', { name: tag }).getAttribute('aria-pressed')),
      );
      expect(pressed).toEqual(['true', 'false', 'false', 'true']);
      expect(await page.getByRole('group', { name: '4星' }).count()).toBe(1);
      for (const title of ['预约订餐', '扫码取餐', '确认支付']) await visible(page, title);
      expect(await page.getByRole('button', { name: '联系客服' }).count()).toBe(1);
      expect(await page.getByRole('button', { name: '我的' }).getAttribute('aria-current')).toBe(
        'page',
      );
      // An entry that is not current carries no such attribute at all, rather than the value
      // "false".
      expect(
        await page.getByRole('button', { name: '首页' }).getAttribute('aria-current'),
      ).toBeNull();
    },
  ],
];

describe('kit sizes', () => {
  it('draws the logo banner, prefix icon, bottom button and tag gaps at their design sizes', async () => {
    const page = await open('?page=fields');
    await page.getByText('确认支付').waitFor();
    // A picture without a set size has no height until it has loaded, so measuring waits for the
    // network to fall quiet.
    await page.waitForLoadState('networkidle');
    // The function runs inside the browser and cannot reach this module, so its helpers are
    // defined within it.
    const measured = await page.evaluate(() => {
      // A missing element gives -1, which fails the comparison and cannot be mistaken for one that
      // is drawn with no height.
      const height = (element: Element | null | undefined) =>
        element ? element.getBoundingClientRect().height : -1;
      // CSS cannot select by text; this XPath finds the first element with a text node equal to
      // the whole string.
      const byText = (text: string) =>
        document.evaluate(
          `//*[text()='${text}']`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        ).singleNodeValue as Element | null;
      const banner = document.querySelector('button[aria-label="联系客服"]');
      // Climbs from the tag's text to its button and on to the row around it, since the gaps are
      // styles of the row.
      const list = byText('分量足')?.closest('button')?.parentElement;
      const pay = byText('确认支付');
      return {
        logo: height(banner?.querySelector('img')),
        logoOpacity: banner ? getComputedStyle(banner).opacity : '',
        prefix: height(
          document
            .querySelector('input[placeholder="请输入手机号"]')
            ?.parentElement?.querySelector('img'),
        ),
        bottomButton: height(pay?.closest('button')),
        tagGap: list ? [getComputedStyle(list).rowGap, getComputedStyle(list).columnGap] : [],
      };
    });
    // Design sizes equal pixels only at a width of 375, where one unit is 1px.
    expect(measured).toEqual({
      logo: 32,
      logoOpacity: '0.9',
      prefix: 17,
      bottomButton: 40,
      tagGap: ['8px', '8px'],
    });
  });

  it('draws a locked field in the grey its caller gives', async () => {
    const page = await open('?page=fields');
    const input = page.getByTestId('locked').locator('input');
    await input.waitFor();
    const colours = await input.evaluate((element) => {
      const style = getComputedStyle(element);
      // The fill colour wins over the plain colour when text is painted, so a field could have the
      // right colour and still look wrong; both are checked.
      return { fill: style.webkitTextFillColor, color: style.color };
    });
    expect(colours).toEqual({ fill: 'rgb(204, 204, 204)', color: 'rgb(204, 204, 204)' });
  });

  it('slides the action sheet up over 250 ms on the ease curve', async () => {
    const page = await open('?page=sheet');
    const sheet = page.getByRole('dialog', { name: '选项' });
    await sheet.waitFor();
    const motion = await sheet.evaluate((element) => {
      const style = getComputedStyle(element);
      return { duration: style.transitionDuration, curve: style.transitionTimingFunction };
    });
    expect(motion).toEqual({ duration: '0.25s', curve: 'ease' });
    // Finished means no shift is left, which browsers report either as none or as the identity
    // matrix. Only then is the sheet's box final.
    await expect
      .poll(() => sheet.evaluate((element) => getComputedStyle(element).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    const box = (await sheet.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(667, 0);
  });

  it('places the empty view of a list a little above the centre of the list', async () => {
    const page = await open('?page=emptyList');
    await page.getByText('暂无数据').waitFor();
    const area = (await page.getByTestId('list-area').boundingBox())!;
    const picture = (await page.locator('img[src*="canteen_empty"]').boundingBox())!;
    const text = (await page.getByText('暂无数据').boundingBox())!;
    // The middle of picture and text taken as one block. With the picture at 200 and the text from
    // 320 to 340 it is 270; in an area from 100 to 500 the centre is 300 and the lower bound 220,
    // so 270 passes.
    const middle = (picture.y + text.y + text.height) / 2;
    const centre = area.y + area.height / 2;
    expect(middle).toBeLessThan(centre);
    expect(middle).toBeGreaterThan(area.y + area.height * 0.3);
    await shot(page, 'empty-list');
  });

  it('keeps the card number of the account card on one line', async () => {
    const page = await open('?page=account');
    const title = page.getByText('欧阳小明 / 2024000123456789');
    await title.waitFor();
    const lines = await title.evaluate((element) => {
      const text = element.firstChild!;
      // Only the number has to stay together, so the range starts at its first digit and a break
      // after the name would be allowed.
      const start = text.textContent!.indexOf('2024');
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + '2024000123456789'.length);
      // A range that wraps has rectangles at different heights, so the number of distinct tops is
      // the number of lines; rounding evens out fractions of a pixel.
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    await shot(page, 'account-long');
  });
});

describe('how the views look', () => {
  it.each(VIEWS)('draws %s as it should look', async (name, check) => {
    const page = await open(`?page=${name}`);
    await check(page);
    // Comes after the check, because before the view is drawn there may be no pictures at all, and
    // an empty list would pass.
    await picturesLoaded(page);
    // Past the entry animations, for the picture.
    await page.waitForTimeout(700);
    await shot(page, name);
    // A screenshot shows only the visible part, so this view gets a second one of its lower end.
    if (name !== 'fields') return;
    await page.getByRole('button', { name: '我的' }).scrollIntoViewIfNeeded();
    await shot(page, 'fields-bottom');
  });
});
