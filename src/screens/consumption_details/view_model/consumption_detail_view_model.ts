import type { ConsumptionDetailsModel } from '../../../data/repositories/models/consumption_details_model';
import { Numformat } from '../../../extensions/money_formatter';
import { StringToBool } from '../../../extensions/string_to_bool';

export const CONSUMPTION_ICON_DIR = 'assets/images/consumption/';

interface RecordKind {
  label: string;
  icon: string;
}

/** Money going out ("PAY"), by `outType`. */
const OUT_KINDS: Record<string, RecordKind> = {
  ORDER_MEAL: { label: '订餐', icon: 'ORDER_MEAL.png' },
  PAY_MEAL: { label: '购餐', icon: 'PAY_MEAL.png' },
  BUS_DEDUCTION: { label: '余额调整', icon: 'BUS_DEDUCTION.png' },
  SEND: { label: '转赠', icon: 'SEND.png' },
  CASHIER_MEAL: { label: '商家收银', icon: 'CASHIER_MEAL.png' },
  MAKE_CARD: { label: '制卡', icon: 'MAKE_CARD.png' },
  RECHARGE_REFUND: { label: '充值退款', icon: 'RECHARGE_REFUND.png' },
  SHOP_CASHIER: { label: '商超零售', icon: 'SHOP_CASHIER.png' },
  MALL_PAY: { label: '线上商城', icon: 'MALL_PAY.png' },
};

/** Money coming in, by `inType`. */
const IN_KINDS: Record<string, RecordKind> = {
  EXPIRED_REFUND: { label: '过期退款', icon: 'RECHARGE_REFUND.png' },
  SUBSIDIZE: { label: '补助', icon: 'SUBSIDIZE.png' },
  BE_GIVEN: { label: '被赠', icon: 'BE_GIVEN.png' },
  CARD_RECHARGE: { label: '饭卡充值', icon: 'RECHARGE.png' },
  MEMBER_RECHARGE: { label: '饭卡充值', icon: 'RECHARGE.png' },
  CARD_REFUND: { label: '取消用餐', icon: 'CARD_REFUND.png' },
  RECHARGE_GIVEN: { label: '充值赠送', icon: 'RECHARGE_GIVEN.png' },
  REVOKE_CASHIER: { label: '撤销收银', icon: 'REVOKE_CASHIER.png' },
  SHOP_REFUND: { label: '零售退款', icon: 'SHOP_REFUND.png' },
  MALL_REFUND: { label: '商城退款', icon: 'MALL_REFUND.png' },
};

const UNKNOWN: RecordKind = { label: '', icon: '' };

/** A decimal text as a number; 0 for anything that is not one. */
export function moneyOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/** One balance movement as both record pages show it. */
export class ConsumptionDetailViewModel {
  constructor(
    /** The asset path of the type's picture; the folder alone for a type outside the table. */
    readonly icon: string,
    readonly typeName: string,
    /** "yyyy-MM-dd HH:mm:ss" as the server wrote it. */
    readonly time: string,
    /** The signed amount as money text, without a currency sign. */
    readonly money: string,
    readonly id: number | undefined,
    /** `outType` for money going out, else `inType`. */
    readonly type: string | undefined,
    /** Paid by another card. */
    readonly isMasterSlaveOrder: boolean,
  ) {}

  static fromModel(model: ConsumptionDetailsModel): ConsumptionDetailViewModel {
    const isPay = model.isIo === 'PAY';
    const type = isPay ? model.outType : model.inType;
    const table = isPay ? OUT_KINDS : IN_KINDS;
    const kind = type !== undefined && Object.hasOwn(table, type) ? table[type]! : UNKNOWN;
    return new ConsumptionDetailViewModel(
      `${CONSUMPTION_ICON_DIR}${kind.icon}`,
      kind.label,
      // A time in another form is shown as it came rather than not at all.
      model.completeTime ?? '',
      Numformat.toMoneyString(moneyOf(model.money)),
      model.id,
      type,
      StringToBool.toBool(model.masterSlaveOrder),
    );
  }
}
