/*
 * Carries a diner's name and amount between JSON and a read-only object. The name may be absent,
 * while the amount is never undefined.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface ProxyUserMoneyInfoFields {
  cardName?: string;
  orderMoney?: number;
}

/** The amount one chosen diner pays for the order. */
export class ProxyUserMoneyInfo {
  readonly cardName: string | undefined;
  readonly orderMoney: number;

  constructor(fields: ProxyUserMoneyInfoFields = {}) {
    this.cardName = fields.cardName;
    // An absent amount becomes 0, so amounts can be added up directly. A missing amount and a real
    // 0 can't be told apart afterwards.
    this.orderMoney = fields.orderMoney ?? 0;
  }

  static fromJson(json: unknown): ProxyUserMoneyInfo {
    const r = JsonReader.of(json, 'ProxyUserMoneyInfo');
    return new ProxyUserMoneyInfo({
      cardName: r.text('cardName'),
      orderMoney: r.double('orderMoney') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      cardName: orNull(this.cardName),
      orderMoney: this.orderMoney,
    };
  }
}
