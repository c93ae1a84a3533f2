/*
 * Turns calendar events into states that a page can draw. `mapEventToState` hands a load to
 * `loadMonth` and applies a choice of days itself; both write to the private fields, and
 * `snapshot` gathers these into the next state. The shop and the step-order flag outlive the event
 * that set them, so later months need not name them. An app error empties the days but leaves the
 * shop, the shops and the flag as they were.
 */
import { withOwnCanteenFirst } from '../../../components/step_shops';
import { sl } from '../../../config/locator';
import { LocalException, MerovanException } from '../../../data/error/merovan_exception';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import type { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { UnifiedOrderModel } from '../../../data/repositories/models/unified_order_model';
import { Bloc } from '../../../platform/bloc/bloc';
import { mergeDays, selectMonth, toggleDay, type Days } from '../view_model/unified_order_days';
import {
  UnifiedOrderGetCalendarEvent,
  UnifiedOrderSelectEvent,
  UnifiedOrderSelectToMonthAllEvent,
  type UnifiedOrderEvent,
} from './unified_order_event';
import {
  UnifiedOrderFailureState,
  UnifiedOrderLoadedState,
  UnifiedOrderLoadingState,
  type UnifiedOrderSnapshot,
  type UnifiedOrderStates,
} from './unified_order_state';

export const STEP_SHOP_MESSAGE = '门店信息有误，请重新选择门店';

/**
 * The single-day calendar: the orderable days month by month, of the own
 * canteen or of a step shop, and the diner's choice of days.
 */
export class UnifiedOrderBloc extends Bloc<UnifiedOrderEvent, UnifiedOrderStates> {
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly stepRepository = sl.get(StepRepository);
  /**
   * Every month loaded since the last failure. The choice is kept on the days themselves, so
   * emptying this list drops it as well.
   */
  private days: Days = [];
  /**
   * Stays set once an event has named a shop, but counts for loading only while `isStepOrder` is
   * true.
   */
  private stepShopInfo: StepShopInfo | undefined;
  private stepShops: StepShopInfo[] | undefined;
  private isStepOrder = false;

  constructor(readonly cardIds?: readonly OrderPayCard[]) {
    super(
      new UnifiedOrderLoadingState({
        data: [],
        currentMonth: undefined,
        cardIds: undefined,
        stepShopInfo: undefined,
        stepShops: undefined,
        isStepOrder: false,
      }),
    );
  }

  protected async *mapEventToState(
    event: UnifiedOrderEvent,
  ): AsyncGenerator<UnifiedOrderStates, void, undefined> {
    try {
      if (event instanceof UnifiedOrderGetCalendarEvent) {
        yield* this.loadMonth(event);
      } else if (event instanceof UnifiedOrderSelectEvent) {
        const days = toggleDay(this.days, event.day);
        // The day is not among those held, so nothing changes and no state is yielded.
        if (!days) return;
        this.days = days;
        // `month()` counts from 0 while events and states count from 1: for 2021-02-01 it gives 1,
        // and the state gets 2.
        yield new UnifiedOrderLoadedState(this.snapshot(event.day.date.month() + 1));
      } else if (event instanceof UnifiedOrderSelectToMonthAllEvent) {
        this.days = selectMonth(this.days, event.month, event.isSelect);
        yield new UnifiedOrderLoadedState(this.snapshot(event.month));
      }
    } catch (error) {
      // Any other error leaves the generator, so no failure state is made of it and the last state
      // stands.
      if (!(error instanceof MerovanException)) throw error;
      // The choice goes with the days: the calendar shows nothing orderable
      // until the next month loads into an empty list.
      this.days = [];
      // Built after the days were emptied, so the snapshot already shows none. Only this state
      // goes without the diners; the field keeps them for the next one.
      yield new UnifiedOrderFailureState(
        { ...this.snapshot(undefined), cardIds: undefined },
        error.message,
      );
    }
  }

  private snapshot(currentMonth: number | undefined): UnifiedOrderSnapshot {
    return {
      data: this.days,
      currentMonth,
      cardIds: this.cardIds,
      stepShopInfo: this.stepShopInfo,
      stepShops: this.stepShops,
      isStepOrder: this.isStepOrder,
    };
  }

  private async *loadMonth(
    event: UnifiedOrderGetCalendarEvent,
  ): AsyncGenerator<UnifiedOrderStates, void, undefined> {
    // An absent shop or flag means "as before", not "none". An event goes back to the own canteen
    // by passing `isStepOrder` as false.
    if (event.stepShopInfo) this.stepShopInfo = event.stepShopInfo;
    if (event.isStepOrder !== undefined) this.isStepOrder = event.isStepOrder;
    // Yielded ahead of the requests, so the page shows the loading at once, with the earlier days
    // still in place.
    yield new UnifiedOrderLoadingState(this.snapshot(undefined));
    if (this.isStepOrder) {
      const shops = await this.stepRepository.getStepShopList();
      // Stored before the month is requested: if that request fails, the failure state still
      // offers these shops.
      this.stepShops = withOwnCanteenFirst(shops);
    }
    // Adds to the days held and so keeps the choices made in other months.
    this.days = mergeDays(this.days, await this.month(event.year, event.month));
    yield new UnifiedOrderLoadedState(this.snapshot(event.month));
  }

  private month(year: number, month: number): Promise<UnifiedOrderModel[]> {
    const shop = this.isStepOrder ? this.stepShopInfo : undefined;
    if (!shop) return this.orderRepository.getUnifiedOrderCalendar({ year, month });
    // Never the own canteen's days under a step shop's name.
    if (shop.mainId === undefined) throw new LocalException(STEP_SHOP_MESSAGE);
    return this.stepRepository.getStepUnifiedOrderCalendar({ mainId: shop.mainId, year, month });
  }
}
