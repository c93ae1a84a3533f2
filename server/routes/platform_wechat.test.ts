/*
 * Drives the simulated WeChat pages and the routes behind their buttons with injected requests,
 * then looks at the replies and at the server's own rows. The tests push rows and call domain
 * functions through server.ctx, the same context the routes read. One development server is shared
 * and reset before each test. The last test builds a server of its own, because the dev option
 * decides whether these routes are registered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { findCard } from '../domain/cards';
import { refundPagePath, requestRefund } from '../domain/refunds';
import { orders, wechatUsers, type OrderRow } from '../domain/tables';
import { wechatUserOfCode } from '../domain/wechat_auth';
import { orderNoOfPath } from './platform_wechat';

let server: StandInServer;

beforeAll(async () => {
  server = buildServer({ dev: true, publicUrl: 'http://stand-in.test/' });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
});

function unpaidOrder(orderNo: string): OrderRow {
  // The expiry lies a minute ahead of the real clock, so the order is still open when the test
  // pays it.
  const order: OrderRow = {
    orderNo,
    kind: 'MEAL',
    payerUserId: 1,
    payCardId: 1,
    payKind: 'WECHAT',
    money: 12.5,
    count: 1,
    payState: 'NOT_PAY',
    orderTime: '2024-05-01 11:00:00',
    expiresAt: Date.now() + 60_000,
    mealIds: [],
    recordType: 'ORDER_MEAL',
  };
  orders(server.ctx).push(order);
  // Hands back the very object that was pushed, so a test can see a route's change to the row
  // without looking it up again.
  return order;
}

describe('the simulated authorisation', () => {
  it('mints a code that belongs to the WeChat account chosen on the page', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__sim/wechat/authorize',
      payload: { openId: 'sim-new-account' },
    });
    expect(response.statusCode).toBe(200);
    const { code } = response.json() as { code: string };
    // Resolves the code on the server side, which shows that it stands for the chosen openId and
    // not just that some code came back.
    expect(wechatUserOfCode(server.ctx, code)?.openId).toBe('sim-new-account');
  });

  it('shows account names as text and answers only an http(s) page', async () => {
    // The nickname holds markup that would run as an element if the page inserted it unescaped.
    wechatUsers(server.ctx).push({
      accountId: 999,
      openId: 'hostile',
      nickname: '<img src=x onerror=alert(1)>',
      userId: null,
    });
    const page = await server.app.inject({
      method: 'GET',
      url: '/__sim/wechat/authorize?scope=snsapi_userinfo&state=canteen&origin=javascript:alert(1)',
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain('<img src=x');
    // The character code of "<" is 60, so the escaped name begins with &#60;.
    expect(page.body).toContain('&#60;img src=x');
    // The javascript: address parses as a URL but is neither http nor https, so the script
    // receives null and posts no message.
    expect(page.body).toContain('const origin = null;');
  });

  it.each([[{}], [{ openId: '' }], [{ openId: 7 }]])('refuses %j', async (payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__sim/wechat/authorize',
      payload,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('the simulated payment mini program', () => {
  // In turn: an order number followed by another parameter, a query without an order number, and a
  // path with no query at all.
  it.each([
    ['pages/pay/index?orderNo=O1&origin="Android"', 'O1'],
    ['pages/shopList/index?busId=1&origin="iOS"', undefined],
    ['pages/pay/index', undefined],
  ])('reads the order of %s as %s', (path, orderNo) => {
    expect(orderNoOfPath(path)).toBe(orderNo);
  });

  it('shows the order of the page path and settles it once', async () => {
    const order = unpaidOrder('O-SIM-1');
    // The path has a "?" and "&" of its own. Unencoded, its origin part would be read as a
    // parameter of the outer address.
    const path = encodeURIComponent('pages/pay/index?orderNo=O-SIM-1&origin="Android"');
    const page = await server.app.inject({
      method: 'GET',
      url: `/__sim/wechat/mini-program?type=2&path=${path}`,
    });
    expect(page.body).toContain('O-SIM-1');
    expect(page.body).toContain('确认支付');

    const paid = await server.app.inject({
      method: 'POST',
      url: '/__sim/wechat/pay',
      payload: { orderNo: 'O-SIM-1' },
    });
    expect(paid.json()).toEqual({ orderNo: 'O-SIM-1', payState: 'PAY_SUCCESS' });
    // The row pushed at the start has changed too, so the reply reflects the stored order.
    expect(order.payState).toBe('PAY_SUCCESS');

    const again = await server.app.inject({
      method: 'POST',
      url: '/__sim/wechat/pay',
      payload: { orderNo: 'O-SIM-1' },
    });
    // A paid order can't be settled again; the repeat is refused and not answered with the earlier
    // success.
    expect(again.statusCode).toBe(400);
  });
});

describe('the simulated refund page of the mini program', () => {
  it('shows the refund of the page path and finishes it once', async () => {
    const card = findCard(server.ctx, 1001)!;
    const refund = requestRefund(server.ctx, card, 20);
    // The origin is appended with "&", which relies on refundPagePath returning a path that
    // already has a query.
    const path = encodeURIComponent(`${refundPagePath(refund)}&origin="Android"`);
    const page = await server.app.inject({
      method: 'GET',
      url: `/__sim/wechat/mini-program?type=2&path=${path}`,
    });
    expect(page.body).toContain(refund.refundNo);
    expect(page.body).toContain('￥20.00');
    expect(page.body).toContain('确认退款');

    // A function and not a stored response, because the same request is sent twice: the first
    // finishes the refund, the second must fail.
    const finish = () =>
      server.app.inject({
        method: 'POST',
        url: '/__sim/wechat/refund',
        payload: { refundNo: refund.refundNo },
      });
    const done = await finish();
    expect(done.json()).toEqual({ refundNo: refund.refundNo, state: 'REFUNDED' });
    // Reads the card row taken before the refund, so the route must have worked on that same
    // object.
    expect(card.chargeMoney).toBe(100.5);
    expect((await finish()).statusCode).toBe(400);
  });
});

it('exists only in development', async () => {
  const production = buildServer({ dev: false, publicUrl: 'http://stand-in.test/' });
  await production.app.ready();
  const page = await production.app.inject({ method: 'GET', url: '/__sim/wechat/authorize' });
  const pay = await production.app.inject({
    method: 'POST',
    url: '/__sim/wechat/pay',
    payload: { orderNo: 'x' },
  });
  // A GET and a POST both answer 404, as for addresses that no route matches.
  expect([page.statusCode, pay.statusCode]).toEqual([404, 404]);
  // The shared afterAll closes the development server alone, so this one is closed here.
  await production.app.close();
});
