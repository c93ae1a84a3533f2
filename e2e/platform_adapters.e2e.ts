/*
 * Tries a harness page's platform features in a browser (WeChat sign-in and payment, album photos,
 * the event socket) and checks each against the records of the simulated server. The harness is
 * built first because the stack serves its directory. Server state is reset before each road, and
 * each road then gets a page of its own from open(), with WeChat already registered. The PNG
 * helpers build the photo to upload in memory, byte by byte.
 */
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { orders, type OrderRow } from '../server/domain/tables';
import { wechatUserOfCode } from '../server/domain/wechat_auth';
import { ossObjects, ossUploads } from '../server/routes/platform_oss';
import { socketHub } from '../server/socket';
import { buildHarness } from './support/harness';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let harness: { dir: string; remove(): void };

beforeAll(async () => {
  harness = await buildHarness('platform');
  stack = await startStack({ staticDir: harness.dir });
});

afterAll(async () => {
  // The stack goes first, since it serves files from the directory that is removed next. The
  // optional calls let the cleanup run even when the setup failed halfway.
  await stack?.close();
  harness?.remove();
});

beforeEach(async () => {
  // The photo roads rely on this: one takes the first upload on record as its own, the other
  // expects none at all.
  await stack.server.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Bitwise CRC-32 as PNG uses it. The register starts with all bits set, each byte is mixed into
 * its low end, and eight shifts follow, with the polynomial applied whenever the bit shifted out
 * is 1. Empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // Bit operations in JavaScript give signed 32-bit numbers. Without `>>> 0`, a checksum with its
  // top bit set would be negative and writeUInt32BE would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data. The empty IEND chunk therefore has length 0
 * and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small opaque PNG, so the road proves the photo leaves as a JPEG. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; the three zeros are the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row opens with its filter byte, 0 for unfiltered, followed by three bytes per pixel. At
    // 64 by 48 that makes 48 × (1 + 192) = 9264 bytes before compression.
    rows.push(0);
    for (let x = 0; x < width; x += 1) rows.push((x * 7) % 256, (y * 11) % 256, 120);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function open(query = ''): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(`${stack.url}${query}`);
  await page.getByRole('button', { name: '注册微信' }).click();
  // Registration finishes some time after the tap, so the page is handed over only once it reports
  // WeChat as installed.
  await expect.poll(() => page.getByLabel('微信').textContent()).toBe('已安装');
  return page;
}

describe('WeChat sign-in through the simulation', () => {
  it('brings back a code the server accepts for the chosen WeChat account', async () => {
    const page = await open();
    // The wait for the popup is set up before the tap; started afterwards, it could miss a window
    // that opened at once. The payment and photo roads follow the same pattern.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '微信登录' }).click(),
    ]);
    await popup.waitForLoadState();
    await expect.poll(() => popup.title()).toBe('微信授权（模拟）');
    // Read before "同意", because the window closes itself afterwards. No account is picked here, so
    // the road counts on the first one being chosen by default.
    const chosen = await popup.locator('input[name=account]').first().getAttribute('value');
    await popup.getByRole('button', { name: '同意' }).click();

    await expect.poll(() => page.getByLabel('授权码').textContent()).toMatch(/^wx/);
    const code = (await page.getByLabel('授权码').textContent())!;
    expect(wechatUserOfCode(stack.server.ctx, code)?.openId).toBe(chosen);
    await expect.poll(() => popup.isClosed()).toBe(true);
  });

  // The two ways out differ for the page: a refusal is an answer, while a closed window sends none
  // and has to be noticed. Both must end in the same text.
  it.each([
    ['refuses', (popup: Page) => popup.getByRole('button', { name: '拒绝' }).click()],
    ['closes the page', (popup: Page) => popup.close()],
  ])('yields no code when the user %s', async (_case, leave) => {
    const page = await open();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '微信登录' }).click(),
    ]);
    await popup.waitForLoadState();
    await leave(popup);
    await expect.poll(() => page.getByLabel('授权码').textContent()).toBe('无授权码');
  });
});

describe('a WeChat payment through the simulated mini program', () => {
  it('settles the order and comes back to the app', async () => {
    const order: OrderRow = {
      orderNo: 'O-E2E-1',
      kind: 'MEAL',
      payerUserId: 1,
      payCardId: 1001,
      payKind: 'WECHAT',
      money: 18.5,
      count: 1,
      payState: 'NOT_PAY',
      orderTime: '2024-05-01 11:00:00',
      expiresAt: Date.now() + 10 * 60_000,
      mealIds: [],
      recordType: 'ORDER_MEAL',
    };
    // The very object goes into the server's table, and the later check reads order.payState
    // through this reference, so the payment has to change the row in place.
    orders(stack.server.ctx).push(order);
    const page = await open();
    await page.getByLabel('订单号').fill('O-E2E-1');
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '微信支付' }).click(),
    ]);
    await popup.waitForLoadState();
    await expect.poll(() => popup.locator('main').textContent()).toContain('O-E2E-1');
    // searchParams.get undoes the URL encoding, so the plain path is compared; the quotes around
    // iOS are part of the value.
    expect(new URL(popup.url()).searchParams.get('path')).toBe(
      'pages/pay/index?orderNo=O-E2E-1&origin="iOS"',
    );
    // "已跳转" appears while the payment is still unconfirmed: it reports that the mini program
    // opened, not that money moved.
    await expect.poll(() => page.getByLabel('跳转').textContent()).toBe('已跳转');

    await popup.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(order.payState).toBe('PAY_SUCCESS');
    await expect.poll(() => page.getByLabel('回到前台').textContent()).toBe('1');
  });
});

describe('a photo from the album', () => {
  it('leaves recompressed as a JPEG, lands in storage and shows from its address', async () => {
    const page = await open();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '选择照片' }).click(),
    ]);
    await chooser.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(64, 48) });

    await expect
      .poll(() => page.getByLabel('照片').textContent(), { timeout: 10_000 })
      .toMatch(/^http/);
    const url = (await page.getByLabel('照片').textContent())!;
    const [upload] = ossUploads(stack.server.ctx);
    expect(url).toBe(`${stack.url}oss/${upload!.key}`);
    expect(upload!.key).toMatch(/\.jpg$/);
    const stored = ossObjects(stack.server.ctx)[upload!.key]!.bytes;
    // A name ending in .jpg proves nothing about the content; these three bytes are how JPEG data
    // begins, whereas the file handed over began with the PNG signature.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const image = page.getByRole('img', { name: '已上传' });
    // naturalWidth stays 0 until the picture has loaded and been decoded, so 64 shows that the
    // address serves a real image with its width kept.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  });

  it('yields nothing when the chooser is dismissed', async () => {
    const page = await open();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '选择照片' }).click(),
    ]);
    await chooser.setFiles([]);
    await expect.poll(() => page.getByLabel('照片').textContent()).toBe('已取消');
    expect(ossUploads(stack.server.ctx)).toEqual([]);
  });
});

describe('the event socket in the browser', () => {
  it("hears the diner's own pickup and nothing of another diner", async () => {
    const page = await open();
    await page.getByRole('button', { name: '连接' }).click();
    // Messages may go out only once the server holds the connection; sent earlier, the diner's own
    // message would be lost.
    await expect
      .poll(() =>
        socketHub(stack.server.ctx)!
          .connections()
          .map((c) => [c.userId, c.emitBak]),
      )
      .toEqual([[1, true]]);

    const emit = (payload: Record<string, unknown>) =>
      stack.server.app.inject({ method: 'POST', url: '/__control/socket-emit', payload });
    // The other diner's message goes first. Had it been let through, it would be in the list
    // beside 9001, and the exact comparison below would fail.
    await emit({ userId: 2, type: 'MEAL_WRITE_OFF', data: 1 });
    await emit({ userId: 1, type: 'MEAL_WRITE_OFF', data: 9001 });
    await expect
      .poll(() => page.getByRole('list', { name: '事件' }).locator('li').allTextContents())
      .toEqual(['type: SocketType.useMeal, data: 9001']);

    await page.getByRole('button', { name: '断开' }).click();
    // The disconnect must be seen by the server too, not just by the page.
    await expect.poll(() => socketHub(stack.server.ctx)!.connections()).toEqual([]);
  });
});
