/*
 * Turns a record's detail into titled lines, one layout component for each kind of record.
 * `layoutOf` picks the component from a table by type code and returns it for the caller to render
 * with the detail as `data`. A layout builds its `LineProps` in the order they appear on screen
 * and hands them to `Lines`, which draws one `Line` for each. Nothing is held between calls: what
 * is drawn depends on the detail alone.
 */
import type { ConsumptionDetailModel } from '../../../data/repositories/models/consmption_detail_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { Line, type LineProps } from './line';
import styles from './layouts.module.css';

type Detail = { data: ConsumptionDetailModel };

/**
 * The title is also the React key, so two lines of one layout must not have the same title.
 */
function Lines({ lines }: { lines: LineProps[] }) {
  return (
    <div className={styles.lines}>
      {lines.map((line) => (
        <Line key={line.title} {...line} />
      ))}
    </div>
  );
}

/** The remark line, only when there is a remark; it may run to 100 lines. */
function remark(data: ConsumptionDetailModel): LineProps[] {
  // An array rather than a single line, so that callers can spread it: without a remark it adds no
  // row at all. An empty string counts as no remark, just as undefined does. The 100 replaces the
  // default of 2 in `Line`.
  return data.remark ? [{ title: '备注', content: data.remark, maxLines: 100 }] : [];
}

/**
 * Shared by `ExpiredRefund` and `CardRefund`, so a change here shows in both. `OtherRefund` keeps
 * its own list because it has the refund's order number in second place.
 */
const refundLines = (data: ConsumptionDetailModel): LineProps[] => [
  { title: '订单号', content: data.orderNo },
  { title: '退款方式', content: data.refundType },
  { title: '退款时间', content: data.refundTime },
];

/** Meals, purchases, till and shop payments, top-ups, and any type without a layout of its own. */
export function Order({ data }: Detail) {
  // The detail's own flag, not the list's, says whether another card paid.
  const paidByOther = StringToBool.toBool(data.masterSlaveOrder);
  // The brackets stay when a part is missing: name "A" without a number gives "A()", and neither
  // gives "()". The text is built each time but shown only when another card paid.
  const consumer = `${data.consumerCardName ?? ''}(${data.consumerCardNum ?? ''})`;
  // With the flag set there are four lines and the payment line has a tag; without it there are
  // three and the `tag` key is left out, which `Line` reads as no tag.
  return (
    <Lines
      lines={[
        { title: '订单号', content: data.orderNo },
        { title: '支付方式', content: data.payType, ...(paidByOther ? { tag: '代付' } : {}) },
        { title: '下单时间', content: data.orderTime },
        ...(paidByOther ? [{ title: '消费者', content: consumer }] : []),
      ]}
    />
  );
}

export function ExpiredRefund({ data }: Detail) {
  return <Lines lines={refundLines(data)} />;
}

export function CardRefund({ data }: Detail) {
  return <Lines lines={refundLines(data)} />;
}

/**
 * Two lines, or three when there is a remark, which comes last.
 */
export function BusDeduction({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '调整时间', content: data.deductTime },
        { title: '调整类型', content: data.deductType },
        ...remark(data),
      ]}
    />
  );
}

export function RechargeGiven({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '关联充值订单号', content: data.rechargeOrderNo },
        { title: '活动规则', content: data.ruleInfo },
        { title: '赠送时间', content: data.grantTime },
      ]}
    />
  );
}

/**
 * The receiving side of a gift: it reads the `sendCard` fields, while `Send` reads the
 * `receiveCard` fields. The gift's type and time come from the same two fields in both.
 */
export function BeGiven({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '赠送人名称', content: data.sendCardName },
        { title: '赠送人手机号', content: data.sendCardPhone },
        { title: '赠送人饭卡号', content: data.sendCardNum },
        { title: '转赠类型', content: data.givenType },
        { title: '赠送时间', content: data.sendTime },
      ]}
    />
  );
}

/**
 * A missing phone number shows as "-"; the other values have no such fallback and `Line` draws
 * them as empty text.
 */
export function Send({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '转赠人名称', content: data.receiveCardName },
        { title: '转赠人饭手机号', content: data.receiveCardPhone ?? '-' },
        { title: '转赠人饭卡号', content: data.receiveCardNum },
        { title: '转赠类型', content: data.givenType },
        { title: '赠送时间', content: data.sendTime },
      ]}
    />
  );
}

export function Subsidize({ data }: Detail) {
  return <Lines lines={[{ title: '补助时间', content: data.subsidyTime }, ...remark(data)]} />;
}

export function MakeCard({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '订单号', content: data.orderNo },
        { title: '支付方式', content: data.payType },
        { title: '制卡时间', content: data.orderTime },
      ]}
    />
  );
}

/**
 * The cashier time is read from `orderTime` and the time of the revocation from `refundTime`.
 */
export function RevokeCashier({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '订单号', content: data.orderNo },
        { title: '收银时间', content: data.orderTime },
        { title: '撤销时间', content: data.refundTime },
      ]}
    />
  );
}

export function RechargeRefund({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '订单号', content: data.orderNo },
        { title: '退款时间', content: data.refundTime },
      ]}
    />
  );
}

export function OtherRefund({ data }: Detail) {
  return (
    <Lines
      lines={[
        { title: '订单号', content: data.orderNo },
        { title: '退款订单号', content: data.refundOrderNo },
        { title: '退款方式', content: data.refundType },
        { title: '退款时间', content: data.refundTime },
      ]}
    />
  );
}

/**
 * Codes for money going out and coming in share this one table, so a code has the same layout
 * whichever side it came from. A type needs an entry only when `Order` does not suit it:
 * ORDER_MEAL, for example, has none and gets `Order`.
 */
const BY_TYPE: Record<string, (props: Detail) => React.JSX.Element> = {
  EXPIRED_REFUND: ExpiredRefund,
  BUS_DEDUCTION: BusDeduction,
  RECHARGE_GIVEN: RechargeGiven,
  BE_GIVEN: BeGiven,
  CARD_REFUND: CardRefund,
  SEND: Send,
  SUBSIDIZE: Subsidize,
  MAKE_CARD: MakeCard,
  REVOKE_CASHIER: RevokeCashier,
  RECHARGE_REFUND: RechargeRefund,
  SHOP_REFUND: OtherRefund,
  MALL_REFUND: OtherRefund,
};

/** The layout of a record's type; `Order` for every other type. */
export function layoutOf(type: string | undefined): (props: Detail) => React.JSX.Element {
  // `hasOwn` keeps names that every object inherits, such as "toString", from being taken for a
  // layout; they get `Order` like any other unknown type. The `!` holds because the key has just
  // been found.
  return type !== undefined && Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type]! : Order;
}
