/** A refusal the operator answers with an "errors" list; never a 404. */
export class BusinessError extends Error {
  /**
   * The message is also passed to Error, so `message` and `errorMsg` agree. `errorCode` goes in
   * the body and is separate from the HTTP `status`.
   */
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    readonly status = 400,
  ) {
    super(errorMsg);
  }
}

export const LOGIN_LOST = 40102;

export function loginLost(): BusinessError {
  return new BusinessError(LOGIN_LOST, '登录已失效，请重新登录', 401);
}

/**
 * Shares its 400 status with the class default; callers vary only the body's code.
 */
export function badRequest(message: string, code = 40000): BusinessError {
  return new BusinessError(code, message, 400);
}

export function notAllowed(message: string, code = 40300): BusinessError {
  return new BusinessError(code, message, 403);
}
