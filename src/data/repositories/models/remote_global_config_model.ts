/*
 * Carries the global settings answer between JSON and a read-only object, with two nested records
 * and three texts. `fromJson` passes each nested part to its own model's reader, and `toJson` lets
 * each part write itself. Nothing is filled in for missing parts, so callers must check `card` and
 * `main` before using them.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { CardModel } from './card_model';
import { Main } from './main_model';

export interface RemoteGlobalConfigModelFields {
  card?: CardModel;
  main?: Main;
  picUrlPrefix?: string;
  customServiceUrl?: string;
  noticeUrl?: string;
}

/** The signed-in user's card and the canteen's switches; either may be missing from an answer. */
export class RemoteGlobalConfigModel {
  readonly card: CardModel | undefined;
  readonly main: Main | undefined;
  readonly picUrlPrefix: string | undefined;
  readonly customServiceUrl: string | undefined;
  readonly noticeUrl: string | undefined;

  constructor(fields: RemoteGlobalConfigModelFields = {}) {
    this.card = fields.card;
    this.main = fields.main;
    this.picUrlPrefix = fields.picUrlPrefix;
    this.customServiceUrl = fields.customServiceUrl;
    this.noticeUrl = fields.noticeUrl;
  }

  /**
   * The nested readers run inside arrow functions, which call them on their class and pass on just
   * the one item.
   */
  static fromJson(json: unknown): RemoteGlobalConfigModel {
    const r = JsonReader.of(json, 'RemoteGlobalConfigModel');
    return new RemoteGlobalConfigModel({
      card: r.object('card', (item) => CardModel.fromJson(item)),
      main: r.object('main', (item) => Main.fromJson(item)),
      picUrlPrefix: r.text('picUrlPrefix'),
      customServiceUrl: r.text('customServiceUrl'),
      noticeUrl: r.text('noticeUrl'),
    });
  }

  /**
   * `?.` skips a missing part and `?? null` turns the result into null, so both keys are present
   * even when the part isn't.
   */
  toJson(): JsonMap {
    return {
      card: this.card?.toJson() ?? null,
      main: this.main?.toJson() ?? null,
      picUrlPrefix: orNull(this.picUrlPrefix),
      customServiceUrl: orNull(this.customServiceUrl),
      noticeUrl: orNull(this.noticeUrl),
    };
  }
}
