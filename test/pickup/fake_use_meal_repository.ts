/*
 * Scripts the answers of the use-meal and step repositories for the pickup pages, and builds
 * sample meals, pages and codes to answer with. A repository method hands its name and arguments
 * to its own `Programmable`, which records the call and then picks a queued answer, a fallback or
 * a failure. A test sets answers through `program` beforehand and reads the recorded calls from it
 * afterwards. The operations these pages do not use throw at once.
 */
import { UseMealRepository } from '../../src/data/repositories/abstract/use_meal_repository';
import type { DateDineCancelRow } from '../../src/data/repositories/abstract/use_meal_repository';
import { StepRepository } from '../../src/data/repositories/abstract/step_repository';
import type { CancelOrderErrModel } from '../../src/data/repositories/models/cancel_order_err_model';
import type { UseMealCalendarModel } from '../../src/data/repositories/models/use_meal_calendar_model';
import type {
  DineSettingInfo,
  UseMealCalendarOptModel,
} from '../../src/data/repositories/models/use_meal_calendar_opt_model';
import { UseMealModel } from '../../src/data/repositories/models/use_meal_model';
import type { UseMealModelFields } from '../../src/data/repositories/models/use_meal_model';
import { UseMealQRCodeModel } from '../../src/data/repositories/models/use_meal_qr_code_model';
import type { UseMealType } from '../../src/data/repositories/models/use_meal_type';
import { PaginationResponse } from '../../src/data/repositories/models/response/pagination_response';
import type { StepShopInfo } from '../../src/data/repositories/models/step_shop_info';

/** A waiting meal of today with every field a cell draws; `fields` override. */
export function aMeal(fields: UseMealModelFields = {}): UseMealModel {
  // `fields` is spread last, so its values win over the defaults. A key given explicitly as
  // undefined wins too and removes that default.
  return new UseMealModel({
    id: 1,
    haveMealDate: '2021-03-01',
    gmtModified: '2021-02-28 20:15:00',
    dineSettingName: '午餐',
    dineSettingBeginTime: '11:00',
    dineSettingEndTime: '13:30',
    dineMode: 'MULTI',
    orderState: 'MEAL_WAITING',
    totalNum: 1,
    totalPrice: 15,
    bizOrderNo: 'S202103010001',
    payType: '余额支付',
    orderTime: '2021-02-28 20:15:00',
    ...fields,
  });
}

/** A page of meals with the given ids. */
export function aPage(
  ids: readonly number[],
  counters: { current?: number; pages?: number } = {},
): PaginationResponse<UseMealModel> {
  // `total` counts the ids of this page alone and `size` stays 10, so `aPage([4, 5], { pages: 3
  // })` gives two records, a total of 2 and 3 pages.
  return new PaginationResponse({
    current: counters.current ?? 1,
    pages: counters.pages ?? 1,
    size: 10,
    total: ids.length,
    records: ids.map((id) => aMeal({ id })),
  });
}

export function aCode(consumerCode = 'M100', expTime?: string): UseMealQRCodeModel {
  return new UseMealQRCodeModel({
    consumerCode,
    dineSettingName: '午餐',
    haveMealDate: '2021-03-01',
    expTime,
  });
}

/**
 * Arguments are kept by position, so a method taking one object has that object at `args[0]`.
 */
export type Call = { name: string; args: unknown[] };
type Answer = unknown;

/**
 * Every call is recorded; each answers with the next answer queued for its
 * name (an `Error` is thrown), or with `fallback[name]` once the queue is
 * empty, or fails loudly. A queued function is called with the arguments.
 */
class Programmable {
  readonly calls: Call[] = [];
  private readonly queues = new Map<string, Answer[]>();
  /**
   * An entry is not used up: the same value answers repeated calls, so an array placed here is
   * shared between them. A function placed here runs anew for a call.
   */
  readonly fallback: Record<string, Answer> = {};

  queue(name: string, ...answers: Answer[]): this {
    // Adds behind what is still waiting, so queueing A and later B under one name answers A first,
    // then B.
    this.queues.set(name, [...(this.queues.get(name) ?? []), ...answers]);
    return this;
  }

  named(name: string): Call[] {
    return this.calls.filter((call) => call.name === name);
  }

  async answer<T>(name: string, args: unknown[]): Promise<T> {
    // Recorded before an answer is chosen, so a call that fails is in the list as well. This runs
    // before the first await, so the call is already visible when the caller receives the promise.
    this.calls.push({ name, args });
    const queued = this.queues.get(name);
    let answer: Answer;
    // The length is tested, not the value, so a queued undefined counts as an answer. With one
    // page and then an `Error` queued for `getListV2`, the first call resolves, the second
    // rejects, and the third takes the fallback or fails as unprepared.
    if (queued && queued.length > 0) answer = queued.shift();
    else if (name in this.fallback) answer = this.fallback[name];
    else throw new Error(`no answer prepared for ${name}`);
    if (typeof answer === 'function') answer = (answer as (...a: unknown[]) => unknown)(...args);
    // Awaited before the `Error` check, so a function or promise that yields an `Error` also makes
    // the call fail. A promise left pending keeps the call open until the test settles it.
    answer = await answer;
    if (answer instanceof Error) throw answer;
    return answer as T;
  }
}

export class FakeUseMealRepository extends UseMealRepository {
  readonly program = new Programmable();

  getListV2(args: {
    type: UseMealType;
    mainId: number;
    request: { pageIndex: number; pageSize: number };
  }): Promise<PaginationResponse<UseMealModel>> {
    return this.program.answer('getListV2', [args]);
  }

  getCalendar(args: { mainId: number; month: number; year: number }) {
    return this.program.answer<UseMealCalendarModel[]>('getCalendar', [args]);
  }

  getUseMealWithDate(args: { haveMealDate: string; mainId: number }) {
    return this.program.answer<UseMealModel[]>('getUseMealWithDate', [args]);
  }

  getUseMealDateDine(args: { dateList: readonly string[]; mainId: number }) {
    return this.program.answer<UseMealCalendarOptModel[]>('getUseMealDateDine', [args]);
  }

  getTimeDineList(mainId: number) {
    return this.program.answer<DineSettingInfo[]>('getTimeDineList', [mainId]);
  }

  cancelDateDineList(rows: readonly DateDineCancelRow[]) {
    // Rows are recorded in their JSON form, so a test compares plain data instead of row objects.
    return this.program.answer<CancelOrderErrModel[]>('cancelDateDineList', [
      rows.map((row) => row.toJson()),
    ]);
  }

  cancelMealList(idList: readonly number[]) {
    // The ids are copied, so a caller changing its list later does not alter the record. The outer
    // brackets make the list the single first argument.
    return this.program.answer<CancelOrderErrModel[]>('cancelMealList', [[...idList]]);
  }

  cancelMeal(id: number) {
    // Even without a result this needs an answer: queue undefined for success, or the call
    // rejects.
    return this.program.answer<void>('cancelMeal', [id]);
  }

  getUseMealQRCode(id: number) {
    return this.program.answer<UseMealQRCodeModel>('getUseMealQRCode', [id]);
  }

  getUseMealResultDetail(id: number) {
    return this.program.answer<UseMealModel>('getUseMealResultDetail', [id]);
  }

  /**
   * Throws synchronously instead of returning a rejected promise; `never` fits whatever return
   * type the base declares.
   */
  getAppraiseLabelList(): never {
    throw new Error('not used by the pickup pages');
  }

  appraise(): never {
    throw new Error('not used by the pickup pages');
  }
}

function unused(): never {
  throw new Error('not used by the pickup pages');
}

export class FakeStepRepository extends StepRepository {
  readonly program = new Programmable();

  getStepShopList() {
    return this.program.answer<StepShopInfo[]>('getStepShopList', []);
  }

  /**
   * These fields share one thrower and bypass `program`, so a call to them leaves no record.
   */
  getStepMultipleOrderCalendarListV2 = unused;
  getStepMultipleOrderModelList = unused;
  getStepUnifiedOrderCalendar = unused;
  getStepUnifiedOrderOptList = unused;
  postStepMultipleOrderPay = unused;
  postStepUnifiedOrderPay = unused;
}
