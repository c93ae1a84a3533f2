/*
 * Builds small HTML pages from the server's tables and takes their answers back through POST
 * routes. Each page's inline script carries its data as JSON and posts to a route, which has the
 * domain functions mint a code, settle an order, or complete or cancel a refund. Text from rows
 * and queries goes through escapeHtml on its way into markup and through scriptJson on its way
 * into a script, because the two places read special characters differently. All routes depend on
 * the dev option and share the one context.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { findOrder, settlePayment } from '../domain/order_place';
import {
  cancelRefund,
  completeRefund,
  findRefund,
  refundNoOfPath,
  type RefundRow,
} from '../domain/refunds';
import { wechatUsers } from '../domain/tables';
import { mintWechatAuthCode } from '../domain/wechat_auth';
import { badRequest } from '../errors';

/**
 * Development stand-ins for WeChat: an authorisation page that hands the app
 * a code, and the payment mini program's pages: one settles an order, one
 * finishes (or withdraws) a top-up refund. The app
 * opens them in a window of their own; neither exists outside development.
 */
export const WECHAT_SIMULATION_PREFIX = '/__sim/wechat';

function escapeHtml(text: string): string {
  // Both kinds of quote are covered, so the result also fits inside a quoted attribute. A single
  // pass means the "&" of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Data for a page's script, safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function queryText(query: unknown, key: string): string {
  // A parameter given twice can arrive as an array; like a missing one, it counts as empty text.
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Only an http(s) page may receive the answer; anything else gets none. */
function targetOrigin(value: string): string | undefined {
  try {
    const url = new URL(value);
    // The origin keeps scheme, host and port and drops the path, which is the form postMessage
    // compares its target with.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    // An empty or relative address makes the URL constructor throw, and is treated like a wrong
    // scheme.
    return undefined;
  }
}

/** The order a payment page is for: the "orderNo" of the page path's query. */
export function orderNoOfPath(path: string): string | undefined {
  // Takes what follows the first "?". For pages/pay/index?orderNo=O1&origin="Android" the query
  // parser then yields O1, and the quoted origin doesn't disturb it.
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const orderNo = new URLSearchParams(query).get('orderNo');
  return orderNo && orderNo !== '' ? orderNo : undefined;
}

/**
 * The title is escaped here, but body and script are inserted as they come. Callers must escape
 * row and query text before passing it in.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #ededed; color: #333; }
  header { background: #2bc17b; color: #fff; padding: 14px 16px; font-size: 17px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; }
  .muted { color: #999; font-size: 13px; word-break: break-all; }
  label { display: block; padding: 10px 0; border-bottom: 1px solid #f0f0f0; }
  button { display: block; width: 100%; padding: 12px; margin-top: 12px; border: 0;
           border-radius: 6px; font-size: 16px; background: #2bc17b; color: #fff; }
  button.secondary { background: #fff; color: #333; border: 1px solid #ddd; }
  #status { margin-top: 12px; text-align: center; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
<script>${script}</script>
</body>
</html>`;
}

function authorizePage(ctx: ServerContext, query: unknown): string {
  // The first account is preselected, and with no accounts the "new user" choice is. One radio is
  // therefore checked from the start, which the script needs when it reads the checked input's
  // value.
  const accounts = wechatUsers(ctx)
    .map(
      (account, index) =>
        `<label><input type="radio" name="account" value="${escapeHtml(account.openId)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(account.nickname)} <span class="muted">${account.userId === null ? '未绑定手机号' : '已绑定手机号'}</span></label>`,
    )
    .join('');
  const body = `<div class="card">
  <p>申请获得你的公开信息（昵称、头像）</p>
  <p class="muted">scope: ${escapeHtml(queryText(query, 'scope'))}</p>
  ${accounts}
  <label><input type="radio" name="account" value="__new"${accounts === '' ? ' checked' : ''}> 新的微信用户</label>
</div>
<button id="allow">同意</button>
<button id="deny" class="secondary">拒绝</button>
<div id="status" class="muted"></div>`;
  // The opener gets the state back with the reply, so it can match the answer to its request. With
  // a null origin no message is sent, but the window still closes after 200 ms. Allowing first
  // fetches a code, using a random openId for a new user; denying sends errCode -4 and asks the
  // server for nothing.
  const script = `
const state = ${scriptJson(queryText(query, 'state'))};
const origin = ${scriptJson(targetOrigin(queryText(query, 'origin')) ?? null)};
function answer(reply) {
  if (window.opener && origin) window.opener.postMessage(Object.assign({ source: 'wechat-sim', kind: 'auth', state }, reply), origin);
  setTimeout(() => window.close(), 200);
}
document.getElementById('allow').onclick = async () => {
  const chosen = document.querySelector('input[name=account]:checked').value;
  const openId = chosen === '__new' ? 'sim-' + Math.random().toString(16).slice(2) : chosen;
  const response = await fetch(${scriptJson(`${WECHAT_SIMULATION_PREFIX}/authorize`)}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ openId }),
  });
  const { code } = await response.json();
  document.getElementById('status').textContent = '已授权';
  answer({ errCode: 0, code });
};
document.getElementById('deny').onclick = () => answer({ errCode: -4 });
`;
  return page('微信授权（模拟）', body, script);
}

function miniProgramPage(ctx: ServerContext, query: unknown): string {
  const path = queryText(query, 'path');
  // The refund is tried first, then the order. A path that names neither, or one that isn't found,
  // gives a plain page with just a back button.
  const refundNo = refundNoOfPath(path);
  const refund = refundNo ? findRefund(ctx, refundNo) : undefined;
  if (refund) return refundPage(query, path, refund);
  const orderNo = orderNoOfPath(path);
  const order = orderNo ? findOrder(ctx, orderNo) : undefined;
  const summary = order
    ? `<p>订单号 ${escapeHtml(order.orderNo)}</p><p>金额 ￥${order.money.toFixed(2)}</p><p class="muted">状态 ${escapeHtml(order.payState)}</p>`
    : '<p>小程序页面</p>';
  const actions = order
    ? '<button id="pay">确认支付</button><button id="back" class="secondary">返回</button>'
    : '<button id="back">返回</button>';
  // The pay button is missing when there is no order, hence the test before its handler is
  // attached. The send function disables the buttons while a request runs and enables them again
  // if it is refused, so a failed payment can be retried.
  const script = `
const orderNo = ${scriptJson(order?.orderNo ?? null)};
document.getElementById('back').onclick = () => window.close();
const pay = document.getElementById('pay');
if (pay) pay.onclick = () => send(pay, ${scriptJson(`${WECHAT_SIMULATION_PREFIX}/pay`)}, { orderNo }, '支付成功', '支付失败');
`;
  // SEND_SCRIPT is a constant declared further down. That works because this function first runs
  // on a request, after the module has loaded.
  return page('微信支付（模拟）', programBody(query, path, summary, actions), SEND_SCRIPT + script);
}

function refundPage(query: unknown, path: string, refund: RefundRow): string {
  const summary = `<p>退款单号 ${escapeHtml(refund.refundNo)}</p><p>退款金额 ￥${refund.money.toFixed(2)}</p><p class="muted">状态 ${escapeHtml(refund.state)}</p>`;
  // Once a refund has left PENDING, the page offers no action but going back.
  const actions =
    refund.state === 'PENDING'
      ? '<button id="refund">确认退款</button><button id="cancel" class="secondary">取消退款</button>'
      : '<button id="back">返回</button>';
  // Which buttons exist depends on the state, so each is looked up and checked before use.
  // Confirming and cancelling post to the same address and differ in the cancel flag.
  const script = `
const refundNo = ${scriptJson(refund.refundNo)};
const url = ${scriptJson(`${WECHAT_SIMULATION_PREFIX}/refund`)};
const back = document.getElementById('back');
if (back) back.onclick = () => window.close();
const refund = document.getElementById('refund');
if (refund) refund.onclick = () => send(refund, url, { refundNo }, '退款成功', '退款失败');
const cancel = document.getElementById('cancel');
if (cancel) cancel.onclick = () => send(cancel, url, { refundNo, cancel: true }, '已取消退款', '取消失败');
`;
  return page('微信退款（模拟）', programBody(query, path, summary, actions), SEND_SCRIPT + script);
}

function programBody(query: unknown, path: string, summary: string, actions: string): string {
  // Anything but "0" is labelled as the trial version, a missing type included.
  const type = queryText(query, 'type') === '0' ? '正式版' : '体验版';
  // The summary and actions are finished markup and go in unchanged; the user name and path are
  // raw query text and are escaped here.
  return `<div class="card">
  ${summary}
  <p class="muted">${escapeHtml(queryText(query, 'userName'))}（${type}）</p>
  <p class="muted">${escapeHtml(path)}</p>
</div>
${actions}
<div id="status"></div>`;
}

// Posts the page's one answer; on success the page closes, as WeChat returns to the app.
const SEND_SCRIPT = `
async function send(button, url, body, done, failed) {
  for (const each of document.querySelectorAll('button')) each.disabled = true;
  const response = await fetch(url, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  const answer = await response.json();
  const status = document.getElementById('status');
  if (!response.ok) {
    status.textContent = answer.errors?.[0]?.errorMsg ?? failed;
    for (const each of document.querySelectorAll('button')) each.disabled = false;
    return;
  }
  status.textContent = done;
  setTimeout(() => window.close(), 800);
}
`;

/**
 * The pages show a state that their own buttons change. With no-store, reopening one asks the
 * server again and does not bring back an old state with outdated buttons.
 */
function html(reply: FastifyReply, text: string): FastifyReply {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

export function platformWechatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Has to stand before the first registration, so that outside development these addresses match
  // no route.
  if (!ctx.options.dev) return;

  app.get(`${WECHAT_SIMULATION_PREFIX}/authorize`, async (request, reply) =>
    html(reply, authorizePage(ctx, request.query)),
  );

  app.post(`${WECHAT_SIMULATION_PREFIX}/authorize`, async (request) => {
    // A POST without a body leaves it undefined; the optional access turns that into the 400 below
    // and not a TypeError.
    const openId = (request.body as { openId?: unknown } | undefined)?.openId;
    if (typeof openId !== 'string' || openId === '' || openId.length > 64) {
      throw badRequest('openId 参数错误');
    }
    // The openId isn't looked up among the accounts first, because the page makes one up when a
    // new user is chosen.
    return { code: mintWechatAuthCode(ctx, openId) };
  });

  app.get(`${WECHAT_SIMULATION_PREFIX}/mini-program`, async (request, reply) =>
    html(reply, miniProgramPage(ctx, request.query)),
  );

  app.post(`${WECHAT_SIMULATION_PREFIX}/pay`, async (request) => {
    const orderNo = (request.body as { orderNo?: unknown } | undefined)?.orderNo;
    if (typeof orderNo !== 'string' || orderNo === '') throw badRequest('orderNo 参数错误');
    const order = settlePayment(ctx, orderNo);
    return { orderNo: order.orderNo, payState: order.payState };
  });

  app.post(`${WECHAT_SIMULATION_PREFIX}/refund`, async (request) => {
    const body = (request.body as { refundNo?: unknown; cancel?: unknown } | undefined) ?? {};
    if (typeof body.refundNo !== 'string' || body.refundNo === '')
      throw badRequest('refundNo 参数错误');
    // Just the boolean true cancels. With the flag absent, or sent as the text "true", the refund
    // is completed.
    const refund =
      body.cancel === true ? cancelRefund(ctx, body.refundNo) : completeRefund(ctx, body.refundNo);
    return { refundNo: refund.refundNo, state: refund.state };
  });
}
