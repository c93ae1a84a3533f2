import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { LocalException, MerovanException } from '../../../data/error/merovan_exception';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import type {
  OrderPayCard,
  OrderPayRequestArgs,
} from '../../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { StringToBool } from '../../../extensions/string_to_bool';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  buildSections,
  changeCount,
  cleanAll,
  tickRow,
  type Sections,
} from '../view_model/unified_order_opt_rules';
import {
  GetUnifiedOrderOptEvent,
  UnifiedOrderOptChangeCountEvent,
  UnifiedOrderOptCleanEvent,
  UnifiedOrderOptSelectEvent,
  UnifiedOrderOptSettleEvent,
  type UnifiedOrderOptEvent,
} from './unified_order_opt_event';
import { unifiedOrderArgs } from './unified_order_opt_settle';
import {
  UnifiedOrderOptFailureState,
  UnifiedOrderOptLoadedState,
  UnifiedOrderOptLoadingState,
  UnifiedOrderSettlePressedState,
  type UnifiedOrderOptSnapshot,
  type UnifiedOrderOptStates,
} from './unified_order_opt_state';

export const STEP_SHOP_MESSAGE = '门店信息有误，请重新选择门店';

export interface UnifiedOrderOptSetup {
  /** The bound diners ordered for; absent or empty: for oneself. */
  cardIds?: readonly OrderPayCard[];
  /** The chosen days, "yyyy-MM-dd". */
  dateList: readonly string[];
  isStepOrder: boolean;
  stepShopInfo?: StepShopInfo;
}

/**
 * The meal choice of single-day ordering: the meals of the chosen days with
 * the card's order discounts, ticks and portions, and the settle, which has
 * the server check the order before it goes to payment.
 */
export class UnifiedOrderOptBloc extends Bloc<UnifiedOrderOptEvent, UnifiedOrderOptStates> {
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly proxyRepository = sl.get(ProxyRepository);
  private readonly stepRepository = sl.get(StepRepository);
  private isOrderProxy = false;

  constructor(readonly setup: UnifiedOrderOptSetup) {
    super(
      new UnifiedOrderOptLoadingState(
        { data: [], isOrderProxy: undefined, stepShopInfo: undefined },
        true,
      ),
    );
  }

  protected async *mapEventToState(
    event: UnifiedOrderOptEvent,
  ): AsyncGenerator<UnifiedOrderOptStates, void, undefined> {
    try {
      if (event instanceof GetUnifiedOrderOptEvent) {
        this.isOrderProxy = event.isOrderProxy;
        yield this.loaded(await this.start());
      } else if (event instanceof UnifiedOrderOptSelectEvent) {
        yield this.loaded(tickRow(this.state.data, event.section, event.row));
      } else if (event instanceof UnifiedOrderOptChangeCountEvent) {
        yield this.loaded(changeCount(this.state.data, event.date, event.id, event.count));
      } else if (event instanceof UnifiedOrderOptCleanEvent) {
        yield this.loaded(cleanAll(this.state.data));
      } else if (event instanceof UnifiedOrderOptSettleEvent) {
        yield new UnifiedOrderOptLoadingState(this.snapshot(this.state.data), false);
        const args = unifiedOrderArgs(this.state, this.setup.cardIds);
        await this.check(args);
        yield new UnifiedOrderSettlePressedState(this.snapshot(this.state.data), args);
      }
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // The sections as they are when the failure comes: a failed settle keeps the choice.
      yield new UnifiedOrderOptFailureState(this.snapshot(this.state.data), error.message);
    }
  }

  private snapshot(data: Sections): UnifiedOrderOptSnapshot {
    return { data, isOrderProxy: this.isOrderProxy, stepShopInfo: this.setup.stepShopInfo };
  }

  private loaded(data: Sections): UnifiedOrderOptLoadedState {
    return new UnifiedOrderOptLoadedState(this.snapshot(data));
  }

  /** The step shop ordered at; none for the own canteen. A shop without its id cannot be ordered at. */
  private stepShopId(): number | undefined {
    const shop = this.setup.stepShopInfo;
    if (!this.setup.isStepOrder || !shop) return undefined;
    if (shop.mainId === undefined) throw new LocalException(STEP_SHOP_MESSAGE);
    return shop.mainId;
  }

  private async start(): Promise<Sections> {
    const { dateList } = this.setup;
    const shopId = this.stepShopId();
    if (shopId !== undefined) {
      // A step shop's meals come without the own card's discounts.
      const models = await this.stepRepository.getStepUnifiedOrderOptList({
        dateList,
        mainId: shopId,
      });
      return buildSections(models, undefined);
    }
    const models = await this.orderRepository.getUnifiedOrderOptList({
      dateList,
      isOrderProxy: this.isOrderProxy,
    });
    return buildSections(models, await this.discounts());
  }

  /** Only a card with order discounts asks; an answer without data means there are none. */
  private async discounts(): Promise<OrderDiscountModel | undefined> {
    if (!StringToBool.toBool(Storage.globalConfig?.card?.isOrderDiscount)) return undefined;
    try {
      return await this.orderRepository.getUnifiedOrderOptDiscountList({
        dateList: this.setup.dateList,
        isOrderProxy: this.isOrderProxy,
      });
    } catch (error) {
      if (error instanceof LocalException && error.message === NO_DATA_MESSAGE) return undefined;
      throw error;
    }
  }

  /** A step shop goes before bound diners; the answer is not read. */
  private async check(args: OrderPayRequestArgs): Promise<void> {
    const shopId = this.stepShopId();
    if (shopId !== undefined) {
      await this.stepRepository.postStepUnifiedOrderPay({ args, mainId: shopId });
    } else if ((this.setup.cardIds ?? []).length > 0) {
      await this.proxyRepository.proxyUnifiedOrderPay(args);
    } else {
      await this.orderRepository.unifiedOrderPay(args);
    }
  }
}
