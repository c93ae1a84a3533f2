import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context';
import { now } from './clock';
import { CODES, refuse } from './params';
import { privateTable } from './tables';

/** The app's code field takes four characters, so codes are four digits. */
export const SMS_CODE_LENGTH = 4;
/** One code per phone per minute, as operators limit sending. */
export const SMS_RESEND_MS = 60_000;
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_MAX_ATTEMPTS = 5;

const MAINLAND_PHONE = /^1[3-9]\d{9}$/;

interface IssuedCode {
  /** Empty once the code is voided by too many wrong guesses. */
  code: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
  /** After the last wrong guess allowed: no code is sent or accepted before this. */
  lockedUntil?: number;
}

function secondsLeft(until: number, at: number): number {
  return Math.ceil((until - at) / 1000);
}

function lockedOut(entry: IssuedCode, at: number): string | undefined {
  if (entry.lockedUntil === undefined || at >= entry.lockedUntil) return undefined;
  return `验证码错误次数过多，请${secondsLeft(entry.lockedUntil, at)}秒后重新获取`;
}

function issued(ctx: ServerContext): Record<string, IssuedCode> {
  return privateTable(ctx, 'sms_codes', () => ({}));
}

export function requirePhone(phone: string | undefined): string {
  const text = phone?.trim() ?? '';
  if (!MAINLAND_PHONE.test(text)) throw refuse('请输入正确的手机号', CODES.phoneWrong);
  return text;
}

/** Sends a fresh random code by text message or voice call (recorded on the control surface). */
export function sendCode(ctx: ServerContext, phone: string, kind: 'sms' | 'voice'): void {
  const codes = issued(ctx);
  const at = now().getTime();
  const previous = codes[phone];
  const locked = previous && lockedOut(previous, at);
  if (locked) throw refuse(locked, CODES.codeTooSoon);
  if (previous && at - previous.issuedAt < SMS_RESEND_MS) {
    const seconds = secondsLeft(previous.issuedAt + SMS_RESEND_MS, at);
    throw refuse(`验证码发送过于频繁，请${seconds}秒后再试`, CODES.codeTooSoon);
  }
  const code =
    ctx.control.takePinned('smsCode') ??
    String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0');
  codes[phone] = { code, issuedAt: at, expiresAt: at + SMS_CODE_TTL_MS, attempts: 0 };
  ctx.control.record({ kind, to: phone, text: code });
}

/**
 * Checks a code once: a right code is used up, a wrong one counts against it.
 * The last wrong guess allowed voids the code and locks the phone for the
 * resend window, so that guessing cannot go on with a fresh code at once.
 */
export function useCode(ctx: ServerContext, phone: string, code: string | undefined): void {
  const codes = issued(ctx);
  const entry = codes[phone];
  const at = now().getTime();
  const locked = entry && lockedOut(entry, at);
  if (locked) throw refuse(locked, CODES.codeWrong);
  if (!entry || entry.code === '') throw refuse('请先获取验证码', CODES.codeWrong);
  if (at > entry.expiresAt) {
    delete codes[phone];
    throw refuse('验证码已过期，请重新获取', CODES.codeExpired);
  }
  if (code?.trim() !== entry.code) {
    entry.attempts += 1;
    if (entry.attempts >= SMS_MAX_ATTEMPTS) {
      entry.code = '';
      entry.lockedUntil = at + SMS_RESEND_MS;
      throw refuse(lockedOut(entry, at)!, CODES.codeWrong);
    }
    throw refuse('验证码错误', CODES.codeWrong);
  }
  delete codes[phone];
}
