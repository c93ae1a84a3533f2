import type { MerovanException } from '../data/error/merovan_exception';

/** Server codes that mean the login is no longer valid. */
export const LOST_LOGIN_CODES: ReadonlySet<number> = new Set([40095, 40102, 40401, 404003]);

/** The registration-code lookup runs before the user has a canteen; its refusal is not a sign-out. */
const EXEMPT_PATH = 'apply/main/get-main-by-register-code';

export function isLostLogin(error: MerovanException): boolean {
  if (!LOST_LOGIN_CODES.has(error.errorCode)) return false;
  return !(error.path ?? '').includes(EXEMPT_PATH);
}
