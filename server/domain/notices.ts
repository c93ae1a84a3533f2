/*
 * Fills the notice table with generated rows for one canteen, each an hour older than the one
 * before.
 */
import type { ServerContext } from '../context';
import { addDays, dateTimeText, now } from './clock';
import { nextId, notices, type NoticeRow } from './tables';

const TOPICS = ['供餐安排', '菜品更新', '充值活动', '卫生检查', '设备维护', '节日加餐'];

/** Adds `count` ordinary notices to a canteen, newest first, for volume and speed tests. */
export function seedNotices(ctx: ServerContext, mainId: number, count: number): number {
  const rows = notices(ctx);
  const base = now();
  for (let i = 0; i < count; i++) {
    // Row i lies i + 1 hours before the shared base, so row 0 is one hour old and row 23 a full
    // day.
    const created = dateTimeText(new Date(base.getTime() - (i + 1) * 3_600_000));
    const row: NoticeRow = {
      id: nextId(
        ctx,
        'notices',
        rows.map((n) => n.id),
      ),
      mainId,
      title: `第${i + 1}条通知：${TOPICS[i % TOPICS.length]}`,
      content: `这是第${i + 1}条通知的正文，请各位用餐人员留意。`,
      createdByName: '食堂管理处',
      startTime: created,
      endTime: dateTimeText(addDays(base, 30)),
      gmtCreate: created,
    };
    rows.push(row);
  }
  // Counts the canteen's rows in total, earlier ones included, so the result can exceed count.
  return rows.filter((n) => n.mainId === mainId).length;
}
