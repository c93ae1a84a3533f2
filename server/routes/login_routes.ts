/*
 * Lets a diner in by a phone code or by WeChat; both ways end in a login token stored in the
 * sessions under the user id. By phone, a code is sent and then traded for the token. By WeChat,
 * an authorisation code yields an account, and if that has no user yet, the auth token issued with
 * it carries over to the binding request, which links a phone.
 */
import { sessions } from '../context';
import { ok } from '../envelope';
import { requirePhone, sendCode, useCode } from '../domain/sms_codes';
import { CODES, queryOf, refuse, textParam } from '../domain/params';
import { nextId, users, type UserRow } from '../domain/tables';
import {
  dropAuthToken,
  issueAuthToken,
  randomToken,
  takeAuthToken,
  takeWechatAuthCode,
} from '../domain/wechat_auth';
import type { RouteModule } from './route_module';

/** The account of a phone; signing in with a new phone opens an account, as the operator does. */
function userOfPhone(ctx: Parameters<RouteModule>[1], phone: string): UserRow {
  const rows = users(ctx);
  const found = rows.find((u) => u.phone === phone);
  if (found) return found;
  const user = {
    id: nextId(
      ctx,
      'users',
      rows.map((u) => u.id),
    ),
    phone,
  };
  rows.push(user);
  return user;
}

function issueLoginToken(ctx: Parameters<RouteModule>[1], userId: number): string {
  // A pinned value wins over a random one, so a test can know the token beforehand.
  const token = ctx.control.takePinned('loginToken') ?? randomToken();
  sessions(ctx)[token] = userId;
  return token;
}

export const loginRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/login/send-sms-code', async (request) => {
    const query = queryOf(request);
    const phone = requirePhone(textParam(query, 'phone'));
    const type = textParam(query, 'smsType');
    if (type !== 'SMS' && type !== 'VOICE') throw refuse('验证码类型有误', CODES.badParameter);
    sendCode(ctx, phone, type === 'SMS' ? 'sms' : 'voice');
    return ok();
  });

  app.get('/apply/login/login', async (request) => {
    const query = queryOf(request);
    const phone = requirePhone(textParam(query, 'phone'));
    useCode(ctx, phone, textParam(query, 'smsCode'));
    // Runs after useCode, so a refused code neither opens an account nor issues a token.
    return ok({ loginToken: issueLoginToken(ctx, userOfPhone(ctx, phone).id) });
  });

  app.get('/apply/login/wechat-login', async (request) => {
    const code = textParam(queryOf(request), 'code');
    const account = takeWechatAuthCode(ctx, code);
    const authToken = issueAuthToken(ctx, account, code ?? '');
    // The empty string tells the client to bind a phone first.
    const loginToken = account.userId === null ? '' : issueLoginToken(ctx, account.userId);
    return ok({ accountId: account.accountId, authToken, loginToken });
  });

  app.get('/apply/login/wechat-bind-phone', async (request) => {
    const query = queryOf(request);
    const authToken = textParam(query, 'authToken');
    const account = takeAuthToken(ctx, authToken, textParam(query, 'authCode'));
    const phone = requirePhone(textParam(query, 'phone'));
    const user = users(ctx).find((u) => u.phone === phone);
    // Binding again to the same phone is allowed. An unknown phone has no id and is refused too,
    // before its SMS code is used.
    if (account.userId !== null && account.userId !== user?.id)
      throw refuse('该微信已绑定其他手机号');
    useCode(ctx, phone, textParam(query, 'smsCode'));
    const bound = userOfPhone(ctx, phone);
    account.userId = bound.id;
    // Dropped after the binding has succeeded, so the same request cannot be repeated.
    dropAuthToken(ctx, authToken ?? '');
    return ok({ loginToken: issueLoginToken(ctx, bound.id) });
  });
};
