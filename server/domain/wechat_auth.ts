import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { now } from './clock';
import { CODES, refuse } from './params';
import { nextId, privateTable, wechatUsers, type WechatUserRow } from './tables';

/**
 * WeChat authorisation codes as the development simulation of WeChat's OAuth
 * page hands them to the app: one code per authorisation, valid five minutes,
 * good for one login.
 */
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

interface AuthCode {
  accountId: number;
  expiresAt: number;
  used: boolean;
}

interface AuthToken {
  accountId: number;
  code: string;
  expiresAt: number;
}

function codes(ctx: ServerContext): Record<string, AuthCode> {
  return privateTable(ctx, 'wechat_codes', () => ({}));
}

function tokens(ctx: ServerContext): Record<string, AuthToken> {
  return privateTable(ctx, 'wechat_auth_tokens', () => ({}));
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** The WeChat account of an open id; a new, unbound account the first time an open id authorises. */
export function wechatAccount(
  ctx: ServerContext,
  openId: string,
  nickname = '微信用户',
): WechatUserRow {
  const rows = wechatUsers(ctx);
  const found = rows.find((w) => w.openId === openId);
  if (found) return found;
  const row: WechatUserRow = {
    accountId: nextId(
      ctx,
      'wechat_users',
      rows.map((w) => w.accountId),
    ),
    openId,
    nickname,
    userId: null,
  };
  rows.push(row);
  return row;
}

/** Issues an authorisation code for the WeChat account of `openId` (the simulation's "allow"). */
export function mintWechatAuthCode(ctx: ServerContext, openId: string): string {
  const account = wechatAccount(ctx, openId);
  const code = `wx${randomToken(12)}`;
  codes(ctx)[code] = {
    accountId: account.accountId,
    expiresAt: now().getTime() + WECHAT_CODE_TTL_MS,
    used: false,
  };
  return code;
}

/** Which WeChat account a code was issued for, without using it up; undefined when unknown. */
export function wechatUserOfCode(ctx: ServerContext, code: string): WechatUserRow | undefined {
  const entry = codes(ctx)[code];
  if (!entry) return undefined;
  return wechatUsers(ctx).find((w) => w.accountId === entry.accountId);
}

/** Uses up an authorisation code; refused when unknown, used or expired. */
export function takeWechatAuthCode(ctx: ServerContext, code: string | undefined): WechatUserRow {
  const entry = code ? codes(ctx)[code] : undefined;
  if (!entry || entry.used) throw refuse('微信授权已失效，请重新授权', CODES.codeWrong);
  if (now().getTime() > entry.expiresAt)
    throw refuse('微信授权已过期，请重新授权', CODES.codeExpired);
  entry.used = true;
  const account = wechatUsers(ctx).find((w) => w.accountId === entry.accountId);
  if (!account) throw refuse('微信账号不存在', CODES.codeWrong);
  return account;
}

/** A token that lets the phone binding finish the authorisation the code started. */
export function issueAuthToken(ctx: ServerContext, account: WechatUserRow, code: string): string {
  const token = ctx.control.takePinned('authToken') ?? randomToken();
  tokens(ctx)[token] = {
    accountId: account.accountId,
    code,
    expiresAt: now().getTime() + WECHAT_CODE_TTL_MS * 2,
  };
  return token;
}

export function takeAuthToken(
  ctx: ServerContext,
  token: string | undefined,
  code: string | undefined,
): WechatUserRow {
  const entry = token ? tokens(ctx)[token] : undefined;
  if (!entry || entry.code !== code || now().getTime() > entry.expiresAt) {
    throw refuse('微信授权已失效，请重新授权', CODES.codeWrong);
  }
  const account = wechatUsers(ctx).find((w) => w.accountId === entry.accountId);
  if (!account) throw refuse('微信账号不存在', CODES.codeWrong);
  return account;
}

export function dropAuthToken(ctx: ServerContext, token: string): void {
  delete tokens(ctx)[token];
}
