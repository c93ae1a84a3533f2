/*
 * Turns the answer of a WeChat login into a model and back, keeping each absent member as
 * undefined inside and null outside.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface WechatAuthModelFields {
  accountId?: number;
  authToken?: string;
  loginToken?: string;
}

/** The answer of a WeChat login; no `loginToken` means a phone must be bound first. */
export class WechatAuthModel {
  readonly accountId: number | undefined;
  readonly authToken: string | undefined;
  readonly loginToken: string | undefined;

  constructor(fields: WechatAuthModelFields = {}) {
    this.accountId = fields.accountId;
    this.authToken = fields.authToken;
    this.loginToken = fields.loginToken;
  }

  /**
   * Doesn't reject an answer without tokens; the caller has to look at `loginToken` before
   * treating the user as logged in.
   */
  static fromJson(json: unknown): WechatAuthModel {
    const r = JsonReader.of(json, 'WechatAuthModel');
    return new WechatAuthModel({
      accountId: r.int('accountId'),
      authToken: r.text('authToken'),
      loginToken: r.text('loginToken'),
    });
  }

  /**
   * The map holds both tokens in plain text, so keep it out of logs.
   */
  toJson(): JsonMap {
    return {
      accountId: orNull(this.accountId),
      authToken: orNull(this.authToken),
      loginToken: orNull(this.loginToken),
    };
  }
}
