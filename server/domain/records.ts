/*
 * Keeps the history of money movements on cards and shapes it for list and detail pages. The table
 * is built on first use from seeded rows plus generated meal payments; after that, addRecord
 * appends to the same array, and seedRecords goes through it in bulk. Reading for one card filters
 * and sorts a copy, so the shared table stays in insertion order. Nothing here changes a card's
 * balance: callers such as chargePayCode and completeRefund do that before they add the record.
 */
import type { ServerContext } from '../context';
import { addDays, dateTimeText, dayOffsetText, now } from './clock';
import { nextId, privateTable, type Flag, type RecordRow } from './tables';

interface RecordSeed {
  /** Written relative to today; "${completeTime}" in a detail stands for the record's own time. */
  records: Array<
    Omit<RecordRow, 'masterSlaveOrder' | 'detail' | 'completeTime'> & {
      dayOffset: number;
      time: string;
      masterSlaveOrder?: Flag;
      detail?: Record<string, string>;
    }
  >;
  /** Older meal payments made up in code, so that record lists run over several pages. */
  generated: Array<{ cardId: number; count: number }>;
}

const HISTORY_MEALS = [
  { type: 'ORDER_MEAL', money: -15, time: '11:42:10' },
  { type: 'ORDER_MEAL', money: -6, time: '07:35:02' },
  { type: 'PAY_MEAL', money: -12.5, time: '12:05:41' },
  { type: 'CASHIER_MEAL', money: -9.8, time: '18:01:27' },
] as const;

/**
 * Row i lies 20 + i days back and takes pattern i modulo the pattern count. For example, i = 5
 * gives the 07:35:02 payment of -6, dated 25 days ago.
 */
function generatedHistory(seed: RecordSeed['generated'][number], firstId: number): RecordRow[] {
  const rows: RecordRow[] = [];
  for (let i = 0; i < seed.count; i++) {
    const pattern = HISTORY_MEALS[i % HISTORY_MEALS.length]!;
    const day = addDays(now(), -(20 + i));
    // Only the date part of the shifted day is kept; the pattern supplies the time of day.
    const stamp = `${dateTimeText(day).slice(0, 10)} ${pattern.time}`;
    rows.push({
      id: firstId + i,
      cardId: seed.cardId,
      isIo: 'PAY',
      type: pattern.type,
      money: pattern.money,
      completeTime: stamp,
      masterSlaveOrder: 'NO',
      detail: {
        orderNo: `H${stamp.replace(/[-: ]/g, '')}${String(i).padStart(3, '0')}`,
        payType: '饭卡支付',
        orderTime: stamp,
      },
    });
  }
  return rows;
}

export function records(ctx: ServerContext): RecordRow[] {
  return privateTable(ctx, 'records', () => {
    const seed = ctx.store.table<RecordSeed>('balance_records', () => ({
      records: [],
      generated: [],
    }));
    // Taking dayOffset and time out of the spread keeps these seed-only fields off the stored row.
    const rows: RecordRow[] = seed.records.map(({ dayOffset, time, ...r }) => {
      const completeTime = `${dayOffsetText(dayOffset)} ${time}`;
      // The placeholder is plain text in single quotes, not a template, and replace with a string
      // pattern fills only its first occurrence in each value.
      const detail = Object.fromEntries(
        Object.entries(r.detail ?? {}).map(([key, value]) => [
          key,
          value.replace('${completeTime}', completeTime),
        ]),
      );
      return { ...r, completeTime, masterSlaveOrder: r.masterSlaveOrder ?? 'NO', detail };
    });
    // Each card's block of ids starts where the previous one ended: counts of 30 and 10 give 90000
    // to 90029 and 90030 to 90039. Seeded ids must stay out of this range to remain unique.
    let id = 90_000;
    for (const history of seed.generated) {
      rows.push(...generatedHistory(history, id));
      id += history.count;
    }
    return rows;
  });
}

/** One of every kind of movement, with the lines its detail page shows. */
const SEEDED_KINDS: Array<{
  isIo: RecordRow['isIo'];
  type: string;
  money: number;
  /**
   * seedRecords passes the same time here that it stores as completeTime, so the list and the
   * detail page agree.
   */
  detail: (no: string, at: string) => Record<string, string>;
}> = [
  {
    isIo: 'PAY',
    type: 'ORDER_MEAL',
    money: -15,
    detail: (no, at) => ({ orderNo: `O${no}`, payType: '饭卡支付', orderTime: at }),
  },
  {
    isIo: 'PAY',
    type: 'PAY_MEAL',
    money: -12.5,
    detail: (no, at) => ({ orderNo: `O${no}`, payType: '饭卡支付', orderTime: at }),
  },
  {
    isIo: 'INCOME',
    type: 'SUBSIDIZE',
    money: 200,
    detail: (_no, at) => ({ subsidyTime: at, remark: '月度餐补' }),
  },
  {
    isIo: 'PAY',
    type: 'CASHIER_MEAL',
    money: -9.8,
    detail: (no, at) => ({ orderNo: `C${no}`, payType: '付款码支付', orderTime: at }),
  },
  {
    isIo: 'INCOME',
    type: 'CARD_RECHARGE',
    money: 100,
    detail: (no, at) => ({ orderNo: `R${no}`, payType: '微信支付', orderTime: at }),
  },
  {
    isIo: 'INCOME',
    type: 'RECHARGE_GIVEN',
    money: 10,
    detail: (no, at) => ({ rechargeOrderNo: `R${no}`, ruleInfo: '充100元送10元', grantTime: at }),
  },
  {
    isIo: 'PAY',
    type: 'SEND',
    money: -20,
    detail: (_no, at) => ({
      receiveCardName: '周九',
      receiveCardNum: '20241007',
      receiveCardPhone: '13800000007',
      givenType: '充值余额',
      sendTime: at,
    }),
  },
  {
    isIo: 'INCOME',
    type: 'BE_GIVEN',
    money: 8,
    detail: (_no, at) => ({
      sendCardName: '周九',
      sendCardNum: '20241007',
      sendCardPhone: '13800000007',
      givenType: '赠送余额',
      sendTime: at,
    }),
  },
  {
    isIo: 'INCOME',
    type: 'CARD_REFUND',
    money: 15,
    detail: (no, at) => ({ orderNo: `O${no}`, refundType: '原路退回', refundTime: at }),
  },
  {
    isIo: 'PAY',
    type: 'RECHARGE_REFUND',
    money: -30,
    detail: (no, at) => ({ orderNo: `F${no}`, refundTime: at }),
  },
  {
    isIo: 'PAY',
    type: 'SHOP_CASHIER',
    money: -18.6,
    detail: (no, at) => ({ orderNo: `P${no}`, payType: '饭卡支付', orderTime: at }),
  },
  {
    isIo: 'INCOME',
    type: 'SHOP_REFUND',
    money: 18.6,
    detail: (no, at) => ({
      orderNo: `P${no}`,
      refundOrderNo: `PR${no}`,
      refundType: '原路退回',
      refundTime: at,
    }),
  },
];

/**
 * Adds `count` older movements of every kind to a card, an hour apart going
 * back from a month ago, so that a list of a thousand records can be scrolled.
 */
export function seedRecords(ctx: ServerContext, cardId: number, count: number): number {
  // The count is the total of rows, shared out over the kinds in turn. With 24, each of the twelve
  // kinds appears twice, and row 12 is an ORDER_MEAL again, twelve hours before the start.
  const start = addDays(now(), -30).getTime();
  for (let i = 0; i < count; i++) {
    const kind = SEEDED_KINDS[i % SEEDED_KINDS.length]!;
    const at = dateTimeText(new Date(start - i * 3_600_000));
    // The padded index keeps numbers apart within one run even if two rows had the same time text.
    const no = `${at.replace(/[-: ]/g, '')}${String(i).padStart(4, '0')}`;
    const row = addRecord(ctx, {
      cardId,
      isIo: kind.isIo,
      type: kind.type,
      money: kind.money,
      detail: kind.detail(no, at),
    });
    // addRecord stamps the current time, so the older time is written afterwards onto the returned
    // row, which is the very object in the table.
    row.completeTime = at;
  }
  // Returns how many records the card now has, including those it had before.
  return cardRecords(ctx, cardId).length;
}

export function addRecord(
  ctx: ServerContext,
  record: Omit<RecordRow, 'id' | 'completeTime' | 'masterSlaveOrder'> & { masterSlaveOrder?: Flag },
): RecordRow {
  const rows = records(ctx);
  // The spread comes last so that a given masterSlaveOrder replaces the default 'NO'. The existing
  // ids matter only for the first id drawn; after that nextId counts on from its stored counter.
  const row: RecordRow = {
    id: nextId(
      ctx,
      'records',
      rows.map((r) => r.id),
    ),
    completeTime: dateTimeText(now()),
    masterSlaveOrder: 'NO',
    ...record,
  };
  rows.push(row);
  return row;
}

export function cardRecords(ctx: ServerContext, cardId: number): RecordRow[] {
  // Newest first, with the higher id first on equal times. Comparing text works because the times
  // run from year down to second at fixed width.
  return records(ctx)
    .filter((r) => r.cardId === cardId)
    .sort((a, b) => b.completeTime.localeCompare(a.completeTime) || b.id - a.id);
}

function moneyText(money: number): string {
  return money.toFixed(2);
}

/**
 * The type goes out under outType for payments and inType for income, and the other key is left
 * out altogether. Money becomes signed text with two decimals, so -12.5 is sent as "-12.50".
 */
export function recordListModel(row: RecordRow): Record<string, unknown> {
  return {
    completeTime: row.completeTime,
    id: row.id,
    ...(row.isIo === 'PAY' ? {} : { inType: row.type }),
    isIo: row.isIo,
    money: moneyText(row.money),
    ...(row.isIo === 'PAY' ? { outType: row.type } : {}),
    masterSlaveOrder: row.masterSlaveOrder,
  };
}

export function recordDetailModel(row: RecordRow): Record<string, string> {
  // The row's own masterSlaveOrder comes after the spread, so it wins over a detail entry of that
  // name.
  return { ...row.detail, masterSlaveOrder: row.masterSlaveOrder };
}
