export abstract class MerovanException extends Error {
  abstract readonly errorCode: number;
  abstract readonly path: string | undefined;
  // Private, so that no log or serialised error ever carries the token.
  readonly #loginToken: string | undefined;

  /** `loginToken`: the token the failed request was sent with, "" for none. */
  protected constructor(message: string, loginToken?: string) {
    super(message);
    this.name = new.target.name;
    this.#loginToken = loginToken;
  }

  /**
   * Whether the failed request was sent under `loginToken`: a refusal of a
   * request made under an earlier login says nothing about the current one.
   * A failure that does not know its login counts as the current one's.
   */
  sentWith(loginToken: string): boolean {
    return this.#loginToken === undefined || this.#loginToken === loginToken;
  }
}

/**
 * A failure found on the device itself; never carries a request path. The
 * message is what the diner reads; `detail`, where given, is what a developer
 * needs (which answer, which field) and goes to the log, never to the screen.
 */
export class LocalException extends MerovanException {
  readonly errorCode = -1;
  readonly path = undefined;

  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/** The server's own error answer: the first entry of its "errors" list. */
export class RemoteSeverException extends MerovanException {
  constructor(
    message: string,
    readonly errorCode: number,
    readonly path: string | undefined,
    loginToken?: string,
  ) {
    super(message, loginToken);
  }
}

export const NETWORK_ERROR_MESSAGE = '网络异常，请稍后再试';

/** The error code of a call that got no answer at all. */
export const NO_ANSWER_CODE = 404;

/** No answer arrived: the screens that have one show their network-error page. */
export function isNetworkFailure(error: MerovanException): boolean {
  return error.errorCode === NO_ANSWER_CODE;
}

/** A transport failure or an unreadable answer; 404 when no answer arrived. */
export class HttpRequestException extends MerovanException {
  override readonly message = NETWORK_ERROR_MESSAGE;

  constructor(
    readonly errorCode: number,
    readonly path: string | undefined,
    loginToken?: string,
  ) {
    super(NETWORK_ERROR_MESSAGE, loginToken);
  }
}
