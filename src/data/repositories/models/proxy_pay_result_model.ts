/*
 * Carries one diner's order result between the server's JSON and a read-only object, with
 * undefined for absent fields inside and null in the written map.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface ProxyPayResultModelFields {
  cardCode?: string;
  cardName?: string;
  filedMsg?: string;
  isSuccess?: string;
}

/** The outcome of a proxy order for one diner. */
export class ProxyPayResultModel {
  readonly cardCode: string | undefined;
  readonly cardName: string | undefined;
  /** The server spells the failure reason "filedMsg". */
  readonly filedMsg: string | undefined;
  /**
   * Text such as 'NO', which is truthy, so test it by comparing and never as a bare condition. A
   * boolean in the answer is refused by the reader.
   */
  readonly isSuccess: string | undefined;

  constructor(fields: ProxyPayResultModelFields = {}) {
    this.cardCode = fields.cardCode;
    this.cardName = fields.cardName;
    this.filedMsg = fields.filedMsg;
    this.isSuccess = fields.isSuccess;
  }

  /**
   * Reads "filedMsg" and nothing else; a message under another key leaves the reason undefined
   * without an error.
   */
  static fromJson(json: unknown): ProxyPayResultModel {
    const r = JsonReader.of(json, 'ProxyPayResultModel');
    return new ProxyPayResultModel({
      cardCode: r.text('cardCode'),
      cardName: r.text('cardName'),
      filedMsg: r.text('filedMsg'),
      isSuccess: r.text('isSuccess'),
    });
  }

  toJson(): JsonMap {
    return {
      cardCode: orNull(this.cardCode),
      cardName: orNull(this.cardName),
      filedMsg: orNull(this.filedMsg),
      isSuccess: orNull(this.isSuccess),
    };
  }
}
