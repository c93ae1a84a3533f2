import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { RechargeRepository } from '../../../data/repositories/abstract/recharge_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { CardModel } from '../../../data/repositories/models/card_model';
import type { OrderPayStatusModel } from '../../../data/repositories/models/order_pay_status_model';
import type { OrderPayResponse } from '../../../data/repositories/models/response/order_pay_response';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { openMiniProgram } from '../../../components/open_mini_program';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import { UserRechargeResultViewModel } from '../../pay_result/view_model/pay_result_view_model';
import { RechargeViewModel, selectedGift } from '../view_model/recharge_view_model';
import {
  UserRechargeChangeMoneyEvent,
  UserRechargeGetListEvent,
  UserRechargePassedEvent,
  UserRechargeSearchCardEvent,
  UserRechargeSearchPayStatusEvent,
  type UserRechargeEvent,
} from './user_recharge_event';
import {
  UserRechargeFailureState,
  UserRechargeInitialState,
  UserRechargeLoadedState,
  UserRechargePayingState,
  type UserRechargeFields,
  type UserRechargeStates,
} from './user_recharge_state';

export const NO_CARD_MESSAGE = '请输入正确的手机/饭卡号';
export const NO_MONEY_MESSAGE = '请输入充值金额';
export const ZERO_MONEY_MESSAGE = '输入金额不能为0';
export const NOT_PAID_MESSAGE = '订单未支付';

/**
 * The top-up page's component: the rules, the card to top up (the diner's own
 * or one found by phone or card number), the amount, the top-up order handed
 * to WeChat, and the status queries after the diner comes back.
 */
export class UserRechargeBloc extends Bloc<UserRechargeEvent, UserRechargeStates> {
  private readonly rechargeRepository = sl.get(RechargeRepository);
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly userRepository = sl.get(UserRepository);
  /** The top-up waiting for its payment in WeChat. */
  payOrderNo: string | undefined;

  constructor(readonly globalConfigBloc: GlobalConfigBloc) {
    super(new UserRechargeInitialState());
  }

  protected async *mapEventToState(event: UserRechargeEvent): AsyncGenerator<UserRechargeStates> {
    if (event instanceof UserRechargeGetListEvent) yield await this._getList();
    else if (event instanceof UserRechargeChangeMoneyEvent) yield this._changedPrice(event);
    else if (event instanceof UserRechargeSearchCardEvent) yield await this._searchCardInfo(event);
    else if (event instanceof UserRechargePassedEvent) yield* this.passed();
    else if (event instanceof UserRechargeSearchPayStatusEvent) {
      const next = await this._handlerPay(event);
      if (next) yield next;
    }
  }

  private async _getList(): Promise<UserRechargeStates> {
    try {
      const rules = await this.rechargeRepository.getUserRechargeRuleList();
      const config = await this.configureRepository.getGlobalConfig();
      Storage.globalConfig = config;
      return new UserRechargeLoadedState({
        ruleList: rules.map((rule) => RechargeViewModel.fromModel(rule)),
        card: config.card,
        isResetMoney: true,
      });
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      const current = this.state;
      return new UserRechargeFailureState({
        ...this.kept(),
        message: error.message,
        isResetMoney: current.kind === 'initial' ? true : current.isResetMoney,
      });
    }
  }

  private _changedPrice(event: UserRechargeChangeMoneyEvent): UserRechargeStates {
    for (const tile of this.state.ruleList ?? []) {
      tile.isSelected = !event.isInput && tile.fullMoney === event.money;
    }
    return new UserRechargeLoadedState({
      ...this.kept(),
      money: event.money,
      isResetMoney: !event.isInput,
    });
  }

  /** A search that finds nothing, fails, or answers without a card leaves no card to top up. */
  private async _searchCardInfo(event: UserRechargeSearchCardEvent): Promise<UserRechargeStates> {
    let card: CardModel | undefined;
    try {
      card = await this.userRepository.findCard(event.searchText);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      card = undefined;
    }
    return new UserRechargeLoadedState({ ...this.kept(), card, isResetMoney: true });
  }

  private async *passed(): AsyncGenerator<UserRechargeStates> {
    // A top-up already handed to WeChat, or on its way there, is not started twice.
    if (this.state.kind === 'paying') return;
    yield new UserRechargePayingState({ ...this.kept(), isResetMoney: false });
    const failure = await this._recharge();
    if (failure !== undefined) yield this.failure(failure);
  }

  /** The text of a failure, or nothing once the payment page is open in WeChat. */
  private async _recharge(): Promise<string | undefined> {
    const { card, money } = this.state;
    if (card?.id === undefined) return NO_CARD_MESSAGE;
    if (money === undefined) return NO_MONEY_MESSAGE;
    if (money === 0) return ZERO_MONEY_MESSAGE;
    let response: OrderPayResponse | undefined;
    try {
      response = await this.rechargeRepository.rechargePay({ money, otherCardId: card.id });
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      return error.message;
    }
    // An answer without its payment page or order number leaves nothing to pay or follow.
    if (!response?.payPage || !response.orderNo) return NO_DATA_MESSAGE;
    // A page left while the order was on its way opens no WeChat behind the diner's back.
    if (this.isClosed) return undefined;
    const launchFailure = await openMiniProgram(response.payPage);
    if (launchFailure !== undefined) return launchFailure;
    this.payOrderNo = response.orderNo;
    return undefined;
  }

  /**
   * Only the server's "paid", "unpaid" (asked for) or "revoked" ends the wait.
   * A query that fails says nothing of the payment: the order number and the
   * waiting stay, and the page may ask again.
   */
  private async _handlerPay(
    event: UserRechargeSearchPayStatusEvent,
  ): Promise<UserRechargeStates | undefined> {
    const orderNo = this.payOrderNo;
    if (orderNo === undefined) return undefined;
    let status: OrderPayStatusModel;
    try {
      status = await this.orderRepository.searchOrderPayStatus(orderNo);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      return new UserRechargePayingState({ ...this.kept(), message: error.message });
    }
    switch (status.payState) {
      case 'REVOKED':
        return new UserRechargeLoadedState(this.kept());
      case 'NOT_PAY':
        return event.isManual ? this.failure(NOT_PAID_MESSAGE) : undefined;
      case 'PAY_SUCCESS':
        return this.paid();
      default:
        return undefined;
    }
  }

  private paid(): UserRechargeStates {
    this.payOrderNo = undefined;
    const { card, money, ruleList } = this.state;
    const result = new UserRechargeResultViewModel({
      isSuccess: true,
      money,
      cardNum: card?.cardNum,
      phone: card?.phone,
      name: card?.name,
      giftMoney: selectedGift(ruleList),
    });
    this.globalConfigBloc.add(new RefreshGlobalConfigEvent());
    return new UserRechargeLoadedState({ ...this.kept(), result });
  }

  private failure(message: string): UserRechargeStates {
    return new UserRechargeFailureState({ ...this.kept(), message, isResetMoney: false });
  }

  /** The tiles, card and amount of the current state. */
  private kept(): UserRechargeFields {
    const { ruleList, card, money } = this.state;
    return { ruleList, card, money };
  }
}
