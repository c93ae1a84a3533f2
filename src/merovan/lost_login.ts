import type { Observable, Subscription } from 'rxjs';
import type { MerovanException } from '../data/error/merovan_exception';

/** Server codes that mean the login is no longer valid. */
export const LOST_LOGIN_CODES: ReadonlySet<number> = new Set([40095, 40102, 40401, 404003]);

/** The registration-code lookup runs before the user has a canteen; its refusal is not a sign-out. */
const EXEMPT_PATH = 'apply/main/get-main-by-register-code';

/**
 * Whether `error` ends the login held now (`currentToken`). A refusal of a
 * request sent under an earlier login (signed out, and in again, while it was
 * on its way) ends nobody's.
 */
export function isLostLogin(error: MerovanException, currentToken: string): boolean {
  if (!LOST_LOGIN_CODES.has(error.errorCode)) return false;
  if ((error.path ?? '').includes(EXEMPT_PATH)) return false;
  return error.sentWith(currentToken);
}

/** Calls `onLost` for every failure that ends the login held when the failure arrives. */
export function watchLostLogin(
  failures: Observable<MerovanException>,
  currentToken: () => string,
  onLost: () => void,
): Subscription {
  return failures.subscribe((error) => {
    if (isLostLogin(error, currentToken())) onLost();
  });
}
