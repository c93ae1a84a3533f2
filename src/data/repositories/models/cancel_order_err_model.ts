/*
 * Carries the meal name, message and time of an entry that could not be cancelled, read from JSON
 * and written back under the same keys. All three are optional texts.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface CancelOrderErrModelFields {
  dineSettingName?: string;
  errorMsgString?: string;
  time?: string;
}

/** One meal that a batch cancel did not cancel. */
export class CancelOrderErrModel {
  readonly dineSettingName: string | undefined;
  readonly errorMsgString: string | undefined;
  /**
   * Not parsed into a Date; the server's text is kept as it came.
   */
  readonly time: string | undefined;

  constructor(fields: CancelOrderErrModelFields = {}) {
    this.dineSettingName = fields.dineSettingName;
    this.errorMsgString = fields.errorMsgString;
    this.time = fields.time;
  }

  /**
   * A missing key gives undefined, but a numeric time, for example, raises a LocalException.
   */
  static fromJson(json: unknown): CancelOrderErrModel {
    const r = JsonReader.of(json, 'CancelOrderErrModel');
    return new CancelOrderErrModel({
      dineSettingName: r.text('dineSettingName'),
      errorMsgString: r.text('errorMsgString'),
      time: r.text('time'),
    });
  }

  toJson(): JsonMap {
    return {
      dineSettingName: orNull(this.dineSettingName),
      errorMsgString: orNull(this.errorMsgString),
      time: orNull(this.time),
    };
  }
}
