/*
 * Turns the page's events into states: the private fields hold the working data, and each state
 * carries a snapshot of them. The start event has to come first, because it loads the calendar
 * that choosing a meal, changing a count and settling all read. Dishes are kept on the meal view
 * models once fetched, and the cart holds item view models. Snapshots share these objects and
 * arrays instead of copying them, so a change in place also shows through states yielded earlier.
 * Settling builds the request from the current state and passes on the same object once the server
 * has accepted it.
 */
import { withOwnCanteenFirst } from '../../../components/step_shops';
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { LocalException, MerovanException } from '../../../data/error/merovan_exception';
import { OPERATION_FAILED_MESSAGE } from '../../../data/merovan_request';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import type { MultipleOrderModel } from '../../../data/repositories/models/multiple_order_model';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import type {
  OrderPayCard,
  OrderPayRequestArgs,
} from '../../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { StringToBool } from '../../../extensions/string_to_bool';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import { MultipleOrderCategoryViewModel } from '../view_model/multiple_order_category_view_model';
import { MultipleOrderDateViewModel } from '../view_model/multiple_order_date_view_model';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { capRefusal, stockRefusal } from '../view_model/multiple_order_money';
import {
  NO_DISHES_MESSAGE,
  type MultipleOrderTimeViewModel,
} from '../view_model/multiple_order_time_view_model';
import {
  MultipleOrderChangeCountEvent,
  MultipleOrderChangeDateIndexEvent,
  MultipleOrderChangeTimeIndexEvent,
  MultipleOrderCleanAllEvent,
  MultipleOrderDidDetailEvent,
  MultipleOrderDidHiddenDetailEvent,
  MultipleOrderSettleEvent,
  MultipleOrderStartEvent,
  type MultipleOrderEvent,
} from './multiple_order_event';
import { multipleOrderArgs } from './multiple_order_settle';
import {
  MultipleOrderDetailState,
  MultipleOrderFailureState,
  MultipleOrderInitialState,
  MultipleOrderLoadedState,
  MultipleOrderLoadingCategoriesState,
  MultipleOrderSettleLoadingState,
  MultipleOrderSettlePressedState,
  type MultipleOrderSnapshot,
  type MultipleOrderStates,
} from './multiple_order_state';

/** A cart line whose meal is not among its date's meals: nothing to check it against. */
export const UNKNOWN_MEAL_MESSAGE = '该餐别暂不可订餐';

/**
 * Multi-day booking: the calendar with its discounts and step shops, each
 * meal's dishes on first showing, the cart under the meal caps and the stock,
 * and the settle, which has the server check the order.
 */
export class MultipleOrderBloc extends Bloc<MultipleOrderEvent, MultipleOrderStates> {
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly proxyRepository = sl.get(ProxyRepository);
  private readonly stepRepository = sl.get(StepRepository);

  /**
   * Also the store of fetched dishes: they are written onto the meals in here. A new start
   * replaces the whole list, so each meal is fetched afresh.
   */
  private dateViewModels: MultipleOrderDateViewModel[] = [];
  /**
   * Holds lines with a count above 0 only; a line lowered to 0 is taken out.
   */
  private shopCarList: MultipleOrderItemViewModel[] = [];
  private stepShopList: StepShopInfo[] = [];
  /**
   * Stays set once chosen: a later start event without a shop keeps the earlier one.
   */
  private stepShopInfo: StepShopInfo | undefined;
  private isStepOrder = false;
  private isOrderProxy = false;
  private selectDateIndex = 0;
  private selectTimeIndex = 0;

  /**
   * For whom the order is placed; left out or empty, it is an order for the own card.
   */
  constructor(readonly cardIds?: readonly OrderPayCard[]) {
    super(new MultipleOrderInitialState());
  }

  protected async *mapEventToState(event: MultipleOrderEvent): AsyncGenerator<MultipleOrderStates> {
    // Every failure becomes a state: one that slipped through would leave the
    // page on its skeleton or under the settle overlay for good.
    try {
      if (event instanceof MultipleOrderStartEvent) {
        yield await this.start(event);
      } else if (event instanceof MultipleOrderChangeDateIndexEvent) {
        // The date has to be set before the index is clamped, because the clamp reads how many
        // meals the new date has.
        this.selectDateIndex = event.index;
        this.selectTimeIndex = this.clampedTimeIndex();
        // Goes out before the fetch, so the page shows the new choice while it waits for the
        // dishes.
        yield new MultipleOrderLoadingCategoriesState(this.snapshot());
        yield await this.dishStep();
      } else if (event instanceof MultipleOrderChangeTimeIndexEvent) {
        this.selectTimeIndex = event.index;
        yield new MultipleOrderLoadingCategoriesState(this.snapshot());
        yield await this.dishStep();
      } else if (event instanceof MultipleOrderChangeCountEvent) {
        yield this.changeCount(event);
      } else if (event instanceof MultipleOrderCleanAllEvent) {
        // Zeroes the lines before letting go of them: an ordinary dish's line is the same object
        // as the one in the dish list, where the old count would otherwise remain.
        for (const line of this.shopCarList) line.count = 0;
        this.shopCarList = [];
        yield new MultipleOrderLoadedState(this.snapshot());
      } else if (event instanceof MultipleOrderSettleEvent) {
        // Passes the open detail on, so it stays open during the settle and after a failed one.
        yield new MultipleOrderSettleLoadingState(this.snapshot(this.state.detail));
        yield await this.handlerGotoSettle();
      } else if (event instanceof MultipleOrderDidDetailEvent) {
        yield new MultipleOrderDetailState(this.snapshot(event.viewModel));
      } else if (event instanceof MultipleOrderDidHiddenDetailEvent) {
        yield new MultipleOrderLoadedState(this.snapshot());
      }
    } catch (error) {
      yield this.failure(error);
    }
  }

  /**
   * Leaving out the detail closes it, so each handler that should keep it open has to pass it in.
   */
  private snapshot(detail?: MultipleOrderItemViewModel): MultipleOrderSnapshot {
    return {
      dateViewModels: this.dateViewModels,
      selectDateIndex: this.selectDateIndex,
      selectTimeIndex: this.selectTimeIndex,
      shopCarList: this.shopCarList,
      stepShopList: this.stepShopList,
      stepShopInfo: this.stepShopInfo,
      isStepOrder: this.isStepOrder,
      isOrderProxy: this.isOrderProxy,
      detail,
    };
  }

  /**
   * The app's own exceptions carry a message for the diner. Anything else, such as a TypeError, is
   * logged, and the page gets the general message instead of the raw text.
   */
  private failure(error: unknown): MultipleOrderFailureState {
    if (error instanceof MerovanException) {
      return new MultipleOrderFailureState(this.snapshot(this.state.detail), error.message);
    }
    logger.error('MultipleOrderBloc failed', error);
    return new MultipleOrderFailureState(
      this.snapshot(this.state.detail),
      OPERATION_FAILED_MESSAGE,
    );
  }

  private async start(event: MultipleOrderStartEvent): Promise<MultipleOrderStates> {
    if (event.stepShopInfo) this.stepShopInfo = event.stepShopInfo;
    if (event.isStepOrder !== undefined) this.isStepOrder = event.isStepOrder;
    this.isOrderProxy = event.isOrderProxy;
    const shop = this.stepShopInfo;
    // The requests run side by side, and the first to fail fails the start, before the calendar or
    // the shop list is replaced. A shop without an id throws while this list is being built, so no
    // request goes out.
    const [calendar, discount, stepShops] = await Promise.all([
      shop
        ? this.stepRepository.getStepMultipleOrderCalendarListV2(requireMainId(shop))
        : this.orderRepository.getMultipleOrderCalendarListV2(this.isOrderProxy),
      shop ? Promise.resolve(undefined) : this.discounts(),
      this.isStepOrder ? this.stepRepository.getStepShopList() : Promise.resolve([]),
    ]);
    this.stepShopList = withOwnCanteenFirst(stepShops);
    this.dateViewModels = calendar.map((date) => MultipleOrderDateViewModel.from(date, discount));
    // Needs the new calendar in place: it may have fewer meals than the one the index was chosen
    // on.
    this.selectTimeIndex = this.clampedTimeIndex();
    return this.dishStep();
  }

  /** Only a card with order discounts asks; an answer without data means there are none. */
  private async discounts(): Promise<OrderDiscountModel | undefined> {
    const card = Storage.globalConfig?.card;
    if (!StringToBool.toBool(card?.isOrderDiscount)) return undefined;
    try {
      // The await is needed inside the try: a promise returned as it is would reject outside the
      // catch, and an answer without data would fail the whole start.
      return await this.orderRepository.getMultipleOrderCalendarDiscountList(this.isOrderProxy);
    } catch (error) {
      if (error instanceof LocalException && error.message === NO_DATA_MESSAGE) return undefined;
      throw error;
    }
  }

  /** A date with fewer meals than the kept meal index shows its last meal. */
  private clampedTimeIndex(): number {
    const times = this.dateViewModels[this.selectDateIndex]?.times.length ?? 0;
    // With index 1 kept and one meal, min(1, 0) gives 0. With no meals, min(1, -1) gives -1, which
    // the outer max lifts to 0.
    return Math.max(0, Math.min(this.selectTimeIndex, times - 1));
  }

  /** Fetches the chosen meal's dishes the first time it is shown; a meal with a message never. */
  private async dishStep(): Promise<MultipleOrderStates> {
    const date = this.dateViewModels[this.selectDateIndex];
    const meal = date?.times[this.selectTimeIndex];
    if (date && meal && meal.message === undefined && !meal.isLoaded) {
      // Nothing is written to the meal until the answer is in. If the fetch throws, the meal stays
      // unloaded, and choosing it again sends a new request.
      const models = await this.fetchDishes(meal, date.date);
      meal.categories = models.map((model) =>
        MultipleOrderCategoryViewModel.fromModel(date, model, meal.dineModeId, meal.name),
      );
      // An empty answer becomes a message on the meal, which the page shows in place of dishes.
      meal.message = models.length === 0 ? NO_DISHES_MESSAGE : undefined;
      meal.isLoaded = true;
    }
    return new MultipleOrderLoadedState(this.snapshot());
  }

  private fetchDishes(
    meal: MultipleOrderTimeViewModel,
    date: string,
  ): Promise<MultipleOrderModel[]> {
    const shop = this.stepShopInfo;
    if (this.isStepOrder && shop) {
      return this.stepRepository.getStepMultipleOrderModelList({
        dineModeId: meal.dineModeId,
        mainId: requireMainId(shop),
        time: date,
      });
    }
    return this.orderRepository.getMultipleOrderModelList({
      dineModeId: meal.dineModeId,
      time: date,
    });
  }

  /**
   * A line is checked against its own date and meal (a change from the cart
   * sheet may be for a date not on screen), and its meal's cap counts every
   * line of that date and meal, set meals included. The change is measured
   * from the line it lands on.
   */
  private changeCount(event: MultipleOrderChangeCountEvent): MultipleOrderStates {
    const { count, viewModel } = event;
    const detail = this.state.detail;
    const meal = this.dateViewModels
      .find((date) => date.date === viewModel.date)
      ?.times.findLast((time) => time.dineModeId === viewModel.timeId);
    if (!meal) return new MultipleOrderFailureState(this.snapshot(detail), UNKNOWN_MEAL_MESSAGE);

    const line = this.lineFor(viewModel);
    // 0 for a dish or combination not yet in the cart, so its whole count is new.
    const previous = line?.count ?? 0;
    // Two sums, because the limits differ: the cap counts all lines of the meal, the stock only
    // those with this dish's id, whatever the picks. With 2 set meals and 1 红烧肉 in the cart, the
    // meal sum is 3 and the sum for 红烧肉 is 1.
    let mealCarted = 0;
    let dishCarted = 0;
    for (const one of this.shopCarList) {
      if (one.date !== viewModel.date || one.timeId !== viewModel.timeId) continue;
      mealCarted += one.count;
      if (one.id === viewModel.id) dishCarted += one.count;
    }
    // The cap is tested first, so its message wins when both limits are exceeded. Both tests come
    // before any write, so a refusal leaves the cart untouched.
    const refusal =
      capRefusal(meal, mealCarted, previous, count) ??
      stockRefusal(viewModel, dishCarted, previous, count);
    if (refusal) return new MultipleOrderFailureState(this.snapshot(detail), refusal);

    if (line && count > 0) {
      line.count = count;
    } else if (line) {
      // Zeroed as well as removed, since the dish list may show this same object.
      line.count = 0;
      this.shopCarList = this.shopCarList.filter((one) => !this.sameLine(one, viewModel));
    } else if (count > 0) {
      // The view model of the event itself becomes the line. An ordinary dish therefore shares its
      // count between list and cart, while a set meal has to arrive as a copy, or its picks would
      // be those of the listed item. A count of 0 without a line matches no branch and changes
      // nothing.
      viewModel.count = count;
      this.shopCarList.push(viewModel);
    }
    return new MultipleOrderLoadedState(this.snapshot(detail));
  }

  /** Set meals: the last line of the same combination; other dishes: the first line of the dish. */
  private lineFor(viewModel: MultipleOrderItemViewModel): MultipleOrderItemViewModel | undefined {
    if (viewModel.isFreeCombination) {
      return this.shopCarList.findLast((one) => this.sameLine(one, viewModel));
    }
    return this.shopCarList.find((one) => one.equals(viewModel));
  }

  /**
   * Also decides which line is removed at 0, so it has to agree with the search above. For a set
   * meal the id alone is not enough: it would take out the other combinations too.
   */
  private sameLine(
    line: MultipleOrderItemViewModel,
    viewModel: MultipleOrderItemViewModel,
  ): boolean {
    if (!viewModel.isFreeCombination) return line.equals(viewModel);
    return line.id === viewModel.id && line.isSameFreeCombination(viewModel);
  }

  /** Has the server check the order; nothing of its answer is read. */
  private async handlerGotoSettle(): Promise<MultipleOrderStates> {
    // Built once, before the request, so the settled state carries exactly the order the server
    // checked. If the check throws, that state is never reached and the cart stays as it is.
    const args = multipleOrderArgs(this.state, this.cardIds);
    await this.check(args);
    return new MultipleOrderSettlePressedState(this.snapshot(this.state.detail), args);
  }

  /** A step shop goes before proxy cards. */
  private async check(args: OrderPayRequestArgs): Promise<void> {
    // A chosen shop wins even when cards are given; without one, the cards decide between the
    // proxy request and an own order.
    const shop = this.stepShopInfo;
    if (this.isStepOrder && shop) {
      await this.stepRepository.postStepMultipleOrderPay({ args, mainId: requireMainId(shop) });
    } else if (!this.cardIds || this.cardIds.length === 0) {
      await this.orderRepository.multipleOrderPay(args);
    } else {
      await this.proxyRepository.proxyMultiOrderPay(args);
    }
  }
}

/**
 * Stops before a request is sent without a shop id. Only undefined is refused, so an id of 0 would
 * pass.
 */
function requireMainId(shop: StepShopInfo): number {
  if (shop.mainId === undefined) throw new LocalException('门店信息有误，请重新选择门店');
  return shop.mainId;
}
