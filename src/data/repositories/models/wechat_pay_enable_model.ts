/*
 * Reads a canteen's WeChat-pay settings from JSON and writes them back. The two switches stay the
 * server's texts, undefined when absent, and the order list becomes an empty array when absent.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface WechatPayEnableModelFields {
  cardPayOrders?: readonly string[];
  enablePayByWechatWhenOrderingMeal?: string;
  enablePayByWechatWhenPurchasingMeal?: string;
}

/** The WeChat-pay switches of a canteen. */
export class WechatPayEnableModel {
  readonly cardPayOrders: readonly string[];
  /**
   * A text, not a boolean: any non-empty value is truthy, even one that means off, so compare it
   * with the server's word instead of testing it directly.
   */
  readonly enablePayByWechatWhenOrderingMeal: string | undefined;
  readonly enablePayByWechatWhenPurchasingMeal: string | undefined;

  constructor(fields: WechatPayEnableModelFields = {}) {
    this.cardPayOrders = fields.cardPayOrders ?? [];
    this.enablePayByWechatWhenOrderingMeal = fields.enablePayByWechatWhenOrderingMeal;
    this.enablePayByWechatWhenPurchasingMeal = fields.enablePayByWechatWhenPurchasingMeal;
  }

  static fromJson(json: unknown): WechatPayEnableModel {
    const r = JsonReader.of(json, 'WechatPayEnableModel');
    return new WechatPayEnableModel({
      cardPayOrders: r.textList('cardPayOrders'),
      enablePayByWechatWhenOrderingMeal: r.text('enablePayByWechatWhenOrderingMeal'),
      enablePayByWechatWhenPurchasingMeal: r.text('enablePayByWechatWhenPurchasingMeal'),
    });
  }

  toJson(): JsonMap {
    // Copied because the model's list is readonly; changing the returned map's array leaves the
    // model as it was.
    return {
      cardPayOrders: [...this.cardPayOrders],
      enablePayByWechatWhenOrderingMeal: orNull(this.enablePayByWechatWhenOrderingMeal),
      enablePayByWechatWhenPurchasingMeal: orNull(this.enablePayByWechatWhenPurchasingMeal),
    };
  }
}
