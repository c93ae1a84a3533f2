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

function generatedHistory(seed: RecordSeed['generated'][number], firstId: number): RecordRow[] {
  const rows: RecordRow[] = [];
  for (let i = 0; i < seed.count; i++) {
    const pattern = HISTORY_MEALS[i % HISTORY_MEALS.length]!;
    const day = addDays(now(), -(20 + i));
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
    const rows: RecordRow[] = seed.records.map(({ dayOffset, time, ...r }) => {
      const completeTime = `${dayOffsetText(dayOffset)} ${time}`;
      const detail = Object.fromEntries(
        Object.entries(r.detail ?? {}).map(([key, value]) => [
          key,
          value.replace('${completeTime}', completeTime),
        ]),
      );
      return { ...r, completeTime, masterSlaveOrder: r.masterSlaveOrder ?? 'NO', detail };
    });
    let id = 90_000;
    for (const history of seed.generated) {
      rows.push(...generatedHistory(history, id));
      id += history.count;
    }
    return rows;
  });
}

export function addRecord(
  ctx: ServerContext,
  record: Omit<RecordRow, 'id' | 'completeTime' | 'masterSlaveOrder'> & { masterSlaveOrder?: Flag },
): RecordRow {
  const rows = records(ctx);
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
  return records(ctx)
    .filter((r) => r.cardId === cardId)
    .sort((a, b) => b.completeTime.localeCompare(a.completeTime) || b.id - a.id);
}

function moneyText(money: number): string {
  return money.toFixed(2);
}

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
  return { ...row.detail, masterSlaveOrder: row.masterSlaveOrder };
}
