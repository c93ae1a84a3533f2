// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { meals } from '../../../../server/domain/meal_table';
import type { UseMealRepository } from '../abstract/use_meal_repository';
import { AppraiseRequest } from '../models/request/appraise_request';
import { PaginationRequest } from '../models/request/pagination_request';
import { UseMealType } from '../models/use_meal_type';
import { UseMealRepositoryImpl } from '../use_meal_repository_impl';
import {
  TODAY,
  TUESDAY,
  WEDNESDAY,
  ZHANG_SAN,
  row,
  contractStandIn,
} from '../testing/stand_in_contract';
import type { ContractRow } from '../testing/stand_in_contract';

const standIn = contractStandIn(ZHANG_SAN);
/**
 * Ten per page is more than either list holds, so both list rows see all their meals on page one.
 */
const firstPage = new PaginationRequest(1, 10);

function stateOf(id: number): string | undefined {
  return meals(standIn.ctx).find((meal) => meal.id === id)?.orderState;
}

/** A row of the batch-cancel page: the meal times chosen on one day. */
const cancelRow = (time: string, dineSettingIds: number[]) => ({
  // The request body is built from what toJson returns, so an object with this one method is
  // enough to stand for a row of the page.
  toJson: () => ({ dineSettingIds, time }),
});

/**
 * The key is repeated for each day and its brackets are encoded. Tuesday comes first, matching the
 * order of the dateList in the row that uses it.
 */
const TWO_DAYS = `dateList%5B%5D=${TUESDAY}&dateList%5B%5D=${WEDNESDAY}`;

// Reads first: the cancellations and the rating at the end change the meals.
const rows: ContractRow<UseMealRepository>[] = [
  row({
    name: 'getListV2 pages the meals waiting for pickup',
    // Nothing is rated or refunded while a meal waits.
    unsent: ['records[].appraisalId', 'records[].refundStatus', 'records[].refundFailMsg'],
    call: (r) => r.getListV2({ type: UseMealType.waiting, mainId: 101, request: firstPage }),
    sent: {
      method: 'GET',
      path: 'apply/dine/101/v2',
      query: 'dineStatus=WAITING&pageIndex=1&pageSize=10',
    },
    // The ids are deliberately not ascending: 7006 is a Tuesday meal and 7005 a Wednesday one, so
    // the later day comes last. Six meals at ten per page make one page.
    check: (page) => {
      expect(page.records.map((meal) => meal.id)).toEqual([7001, 7002, 7003, 7004, 7006, 7005]);
      expect([page.total, page.current, page.pages]).toEqual([6, 1, 1]);
    },
  }),
  row({
    name: 'getListV2 for the taken tab sends ALREADY',
    unsent: ['records[].refundStatus', 'records[].refundFailMsg'],
    // The enum member is called used, but the server is sent ALREADY; a rename on one side must
    // not change the other.
    call: (r) => r.getListV2({ type: UseMealType.used, mainId: 101, request: firstPage }),
    sent: {
      method: 'GET',
      path: 'apply/dine/101/v2',
      query: 'dineStatus=ALREADY&pageIndex=1&pageSize=10',
    },
    check: (page) => {
      expect(page.records.map((meal) => [meal.id, meal.orderState])).toEqual([
        [7011, 'TAKEN_MEAL'],
        [7012, 'TAKEN_MEAL'],
        [7013, 'TAKEN_MEAL'],
      ]);
      // 7011 is already rated and 7012 is not. That is why appraisalId is missing from the unsent
      // list of this row, and why 7012 is free to be rated in the last row.
      expect(page.records[0]!.appraisalId).toBe(1);
      expect(page.records[1]!.appraisalId).toBeUndefined();
    },
  }),
  row({
    name: 'getCalendar counts the portions waiting on each day of a month',
    call: (r) => r.getCalendar({ mainId: 101, month: 12, year: 2026 }),
    sent: { method: 'GET', path: 'apply/dine/101/calendar', query: 'year=2026&month=12' },
    check: (days) => {
      expect(days).toHaveLength(31);
      // Days without an order are dropped before comparing, and a day that carries no orderNum
      // counts as 0.
      const counted = days.filter((day) => (day.orderNum ?? 0) > 0);
      // These are portions, not meals: 6 + 3 + 2 = 11 portions, while the waiting list above holds
      // six meals.
      expect(counted.map((day) => [day.time, day.orderNum])).toEqual([
        [TODAY, 6],
        [TUESDAY, 3],
        [WEDNESDAY, 2],
      ]);
    },
  }),
  row({
    name: 'getUseMealWithDate reads one day’s meals with their dish lines',
    unsent: ['[].appraisalId', '[].refundStatus', '[].refundFailMsg'],
    // The answer is a plain array and not a page, so the unsent paths begin with [] instead of
    // records[].
    call: (r) => r.getUseMealWithDate({ haveMealDate: TUESDAY, mainId: 101 }),
    sent: {
      method: 'GET',
      path: 'apply/dine/101/have-meal-date',
      query: `haveMealDate=${TUESDAY}`,
    },
    check: (day) => {
      expect(day.map((meal) => meal.id)).toEqual([7004, 7006]);
      // The free-choice meal is one dish line with its chosen sides nested inside it, here four.
      // Code that counts dishes from dishesList alone would see only the outer line.
      const freeChoice = day[0]!.dishesList[0]!;
      expect(freeChoice.refName).toBe('自选套餐');
      expect(freeChoice.orderDetailDishesRInfoS.map((side) => side.dishesName)).toHaveLength(4);
      expect(day[0]!.remark).toBe('少放辣');
    },
  }),
  row({
    name: 'getUseMealDateDine reads the meal times ordered on the chosen days',
    call: (r) => r.getUseMealDateDine({ dateList: [TUESDAY, WEDNESDAY], mainId: 101 }),
    sent: { method: 'GET', path: 'apply/dine/101/get-order-dine-by-date', query: TWO_DAYS },
    // Wednesday has breakfast (11) but no lunch (12). The batch cancel further down relies on this
    // to get its one failure.
    check: (days) => {
      expect(
        days.map((day) => [day.time, day.dineSettingInfos.map((d) => d.dineSettingId)]),
      ).toEqual([
        [TUESDAY, [12, 13]],
        [WEDNESDAY, [11]],
      ]);
    },
  }),
  row({
    name: 'getTimeDineList reads the meal times of the canteen',
    call: (r) => r.getTimeDineList(101),
    sent: { method: 'GET', path: 'apply/global/101/dine-set-list' },
    check: (times) => {
      expect(times.map((t) => [t.dineSettingId, t.dineSettingName])).toEqual([
        [11, '早餐'],
        [12, '午餐'],
        [13, '晚餐'],
      ]);
    },
  }),
  row({
    name: 'getUseMealQRCode issues the pickup code of a waiting meal',
    call: (r) => r.getUseMealQRCode(7002),
    sent: { method: 'GET', path: 'apply/dine/7002' },
    check: (code) => {
      expect(code.consumerCode).toMatch(/^M\d{15}$/);
      expect(code).toMatchObject({
        dineSettingName: '午餐',
        haveMealDate: TODAY,
        expTime: '2026-12-21 09:35:00',
      });
    },
  }),
  row({
    name: 'getUseMealResultDetail reads a taken meal',
    unsent: ['refundStatus', 'refundFailMsg'],
    call: (r) => r.getUseMealResultDetail(7011),
    sent: { method: 'GET', path: 'apply/dine/details/7011' },
    check: (meal) => {
      expect(meal).toMatchObject({ id: 7011, orderState: 'TAKEN_MEAL', dineSettingName: '午餐' });
      expect(meal.dishesList.map((line) => line.refName)).toEqual(['红烧肉', '米饭']);
    },
  }),
  row({
    name: 'getAppraiseLabelList reads the rating labels',
    call: (r) => r.getAppraiseLabelList(),
    sent: { method: 'GET', path: 'apply/global/label/list' },
    check: (labels) => {
      // Only the number of labels counts here; the pairs are built just to be counted.
      expect(labels.map((label) => [label.id, label.labelName])).toHaveLength(6);
      // toJson writes the id under appraisalLabelId, whereas the rating body further down sends a
      // label's id as plain id.
      expect(labels[0]!.toJson()).toEqual({ appraisalLabelId: 1, labelName: '味道好' });
    },
  }),
  row({
    name: 'cancelDateDineList cancels chosen meal times of chosen days and lists what it could not',
    // Asks for three meal times over two days. Tuesday dinner is 7006 and Wednesday breakfast is
    // 7005; Wednesday lunch was never ordered.
    call: (r) => r.cancelDateDineList([cancelRow(TUESDAY, [13]), cancelRow(WEDNESDAY, [11, 12])]),
    sent: {
      method: 'PUT',
      path: 'apply/dine/batch-cancel-order-by-date-and-dine',
      body: {
        batchCancelOrderByDateAndDines: [
          { dineSettingIds: [13], time: TUESDAY },
          { dineSettingIds: [11, 12], time: WEDNESDAY },
        ],
      },
    },
    // The call succeeds even though part of it could not be done. Only the meal time without an
    // order is listed, and the other two are cancelled all the same.
    check: (failures) => {
      expect(failures.map((failure) => failure.toJson())).toEqual([
        { dineSettingName: '午餐', errorMsgString: '没有可取消的订单', time: WEDNESDAY },
      ]);
      expect([stateOf(7006), stateOf(7005)]).toEqual(['CANCELLED', 'CANCELLED']);
    },
  }),
  row({
    name: 'cancelMealList cancels chosen meals and lists the one past its deadline',
    // 7004 is Tuesday's lunch, which the row above left alone by naming only dinner for that day.
    // Widening that row would take away the meal this one cancels.
    call: (r) => r.cancelMealList([7004, 7001]),
    sent: { method: 'PUT', path: 'apply/dine/batch-cancel-order', body: { idList: [7004, 7001] } },
    check: (failures) => {
      expect(failures.map((failure) => [failure.time, failure.dineSettingName])).toEqual([
        [TODAY, '早餐'],
      ]);
      // The wording of the reason is left open; it just must not be empty.
      expect(failures[0]!.errorMsgString).toBeTruthy();
      // The refused meal keeps its state, so one failure neither undoes nor blocks the other
      // cancellation.
      expect([stateOf(7004), stateOf(7001)]).toEqual(['CANCELLED', 'MEAL_WAITING']);
    },
  }),
  row({
    name: 'cancelMeal cancels one meal with a PUT on its path',
    call: (r) => r.cancelMeal(7003),
    sent: { method: 'PUT', path: 'apply/dine/7003' },
    // 7003 is touched by neither batch above, so it is still waiting when this row cancels it.
    check: () => expect(stateOf(7003)).toBe('CANCELLED'),
  }),
  row({
    name: 'appraise posts the rating of a taken meal as the whole body',
    // No image is given, yet the body carries imgUrl as an empty string. Content, labels and score
    // sit at the top level of the body with no wrapper around them.
    call: (r) =>
      r.appraise(
        new AppraiseRequest({
          content: '份量足，味道好',
          labelList: [{ id: 3, labelName: '服务热情' }],
          orderDetailId: 7012,
          score: 5,
        }),
      ),
    sent: {
      method: 'POST',
      path: 'apply/dine/appraisal',
      body: {
        content: '份量足，味道好',
        imgUrl: '',
        labelList: [{ id: 3, labelName: '服务热情' }],
        orderDetailId: 7012,
        score: 5,
      },
    },
    check: () => {
      expect(meals(standIn.ctx).find((meal) => meal.id === 7012)?.appraisalId).not.toBeNull();
    },
  }),
];

describe('UseMealRepository against the stand-in', () => {
  it.each(rows)('$name', (contract) => standIn.verify(new UseMealRepositoryImpl(), contract));
});
