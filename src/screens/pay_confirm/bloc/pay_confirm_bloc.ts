/*
 * Drives the confirmation page from loading to the outcome of a payment. The start event loads the
 * configuration and builds the first state with args; later events read their working copy from
 * that state, while the constructor's args go on deciding the order type and whether bound diners
 * pay. Paying sends that copy, and the answer either opens the result page or, for WeChat, stores
 * an order number and starts the wait. Status queries use that number, so they do nothing before a
 * WeChat handover. New states are built on the current one, which keeps configuration, args and
 * summary through each step.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { LocalException, MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import type { OrderPayStatusModel } from '../../../data/repositories/models/order_pay_status_model';
import type { ProxyPayResultModel } from '../../../data/repositories/models/proxy_pay_result_model';
import type { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import {
  OrderPayType,
  OrderType,
  type OrderPayRequestArgs,
} from '../../../data/repositories/models/request/order_pay_request_args';
import type { OrderPayResponse } from '../../../data/repositories/models/response/order_pay_response';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import { WechatSDK } from '../../../util/wechat_sdk';
import {
  OrderPayResultViewModel,
  ProxyOrderResultViewModel,
  parseDateTime,
  type PayResultViewModels,
} from '../../pay_result/view_model/pay_result_view_model';
import { PayConfirmViewModel } from '../view_model/pay_confirm_view_model';
import { defaultPayType } from '../view_model/pay_rules';
import {
  PayConfirmChangPayTypeEvent,
  PayConfirmChangRemarkEvent,
  PayConfirmChangedUsersEvent,
  PayConfirmPayEvent,
  PayConfirmSearchStatusEvent,
  PayConfirmStartEvent,
  type PayConfirmEvent,
} from './pay_confirm_event';
import {
  PayConfirmFailureState,
  PayConfirmInitialState,
  PayConfirmLoadedState,
  PayConfirmNetworkErrorState,
  type PayConfirmFields,
  type PayConfirmStates,
} from './pay_confirm_state';

/**
 * Message of the failure state sent when the diner asked by hand and the server answered NOT_PAY;
 * an automatic query with the same answer stays silent.
 */
export const NOT_PAID_MESSAGE = '订单未支付';

/** What the pay operation answered: an own order's answer, or one result per diner. */
type PayAnswer =
  | { kind: 'order'; response: OrderPayResponse | undefined }
  | { kind: 'proxy'; results: ProxyPayResultModel[] };

/**
 * Pays one order that the server has already checked: the diners, remark and
 * payment type the page chose travel with it. A card payment ends at once; a
 * WeChat payment is handed to the mini program and then resolved by asking
 * the server for the order's status.
 */
export class PayConfirmBloc extends Bloc<PayConfirmEvent, PayConfirmStates> {
  private readonly orderRepository = sl.get(OrderRepository);
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly proxyRepository = sl.get(ProxyRepository);
  private readonly stepRepository = sl.get(StepRepository);
  /** The WeChat payment handed to the mini program and not resolved yet. */
  orderNo: string | undefined;

  /**
   * Without stepShopInfo the canteen comes from Storage and orders go to the order or proxy
   * repository. With it, its mainId is used for the WeChat switches, and unified and multiple
   * orders go to the step repository.
   */
  constructor(
    readonly args: OrderPayRequestArgs,
    readonly globalConfigBloc: GlobalConfigBloc,
    readonly stepShopInfo: StepShopInfo | undefined,
  ) {
    super(new PayConfirmInitialState());
  }

  /**
   * Each event gives at most one state. A handler that returns undefined leaves the page on the
   * state it has, which is how an ignored event or an undecided status query keeps the wait going.
   */
  protected async *mapEventToState(event: PayConfirmEvent): AsyncGenerator<PayConfirmStates> {
    let next: PayConfirmStates | undefined;
    if (event instanceof PayConfirmStartEvent) next = await this.start();
    else if (event instanceof PayConfirmPayEvent) next = await this._handlerPayResult();
    else if (event instanceof PayConfirmSearchStatusEvent)
      next = await this._handlerSearchOrderStatus(event);
    else if (event instanceof PayConfirmChangedUsersEvent) next = await this.changeUsers(event);
    else if (event instanceof PayConfirmChangRemarkEvent) next = this.changeRemark(event);
    else if (event instanceof PayConfirmChangPayTypeEvent)
      next = this.loaded({ args: this.state.args?.copyWith({ payType: event.payType }) });
    if (next) yield next;
  }

  /**
   * Reads the constructor's args and not the state's, so choosing other diners later does not
   * change the mode. A missing list and an empty one both mean an own order.
   */
  private get isProxy(): boolean {
    return (this.args.cardIds ?? []).length > 0;
  }

  private async start(): Promise<PayConfirmStates> {
    try {
      const config = await this.whileOpen(this.configureRepository.getGlobalConfig());
      // The canteen must be known before the next query, which asks for that canteen's WeChat
      // switches. The step shop's id goes first, and the stored one is used only when there is
      // none.
      const mainId = this.stepShopInfo?.mainId ?? Storage.mainId;
      if (mainId === undefined) throw new LocalException('请先选择食堂', 'no canteen chosen');
      const wechatPayEnable = await this.whileOpen(
        this.configureRepository.getWechatPayEnable(mainId),
      );
      if (this.isProxy) {
        const list = await this.whileOpen(this.proxyRepository.getProxyMoneyInfo(this.args));
        // Bound diners pay from their own cards; the page offers no other way.
        return new PayConfirmLoadedState({
          config,
          args: this.args.copyWith({ payType: OrderPayType.card }),
          viewModel: PayConfirmViewModel.fromModel(this.args, { proxyUserMoneyList: list }),
          wechatPayEnable,
        });
      }
      // Reached for own orders only: the branch for bound diners has returned by now and leaves
      // the stored configuration as it was.
      Storage.globalConfig = config;
      // The preselected type depends on both earlier answers, the card balance and the WeChat
      // switches, so it can't be worked out before they arrive. The balance is undefined when the
      // configuration has no card.
      const payType = defaultPayType(this.args, config.card?.balance, wechatPayEnable);
      return new PayConfirmLoadedState({
        config,
        args: this.args.copyWith({ payType }),
        viewModel: PayConfirmViewModel.fromModel(this.args),
        wechatPayEnable,
      });
    } catch (error) {
      // Only the program's own exceptions become states; anything else is passed on. Code 404
      // gives the state that offers to load again, and other codes give a message. Neither carries
      // args or a summary, so Body draws nothing for them.
      if (!(error instanceof MerovanException)) throw error;
      if (error.errorCode === 404) return new PayConfirmNetworkErrorState();
      return new PayConfirmFailureState({ message: error.message, isWaiting: false });
    }
  }

  async _handlerPayResult(): Promise<PayConfirmStates | undefined> {
    // Taken once before the request, so the payment type, amount and portion count used with the
    // answer are the ones that belonged to the order sent. Without args the page has not loaded,
    // and the event is dropped.
    const current = this.state;
    const currentArgs = current.args;
    if (!currentArgs) return undefined;
    const proxy = this.isProxy;
    const body = currentArgs.copyWith({ check: false });

    let answer: PayAnswer;
    try {
      answer = await this.whileOpen(this.send(body, proxy));
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // A request that failed leaves no payment to ask about, so the number goes. The error opens
      // the result page with isSuccess false instead of a toast, in the shape that fits the mode.
      this.orderNo = undefined;
      const resultViewModel: PayResultViewModels = proxy
        ? new ProxyOrderResultViewModel({ isSuccess: false, message: error.message })
        : new OrderPayResultViewModel({
            isSuccess: false,
            message: error.message,
            orderType: this.args.orderType,
          });
      return this.loaded({ resultViewModel });
    }

    if (answer.kind === 'proxy') {
      // The request went through: each diner's own outcome is on the result page.
      return this.loaded({
        resultViewModel: new ProxyOrderResultViewModel({
          isSuccess: true,
          results: answer.results,
        }),
      });
    }
    const response = answer.response;
    // An answer without data says nothing of the payment; nothing is left waiting on it.
    if (!response) return this.failure(NO_DATA_MESSAGE);
    // Both conditions are needed to finish here. A WeChat order goes on to the payPage step even
    // if isPay is YES, and so does a card order whose isPay is anything else; without a payPage
    // either ends in a failure message.
    if (response.isPay === 'YES' && currentArgs.payType === OrderPayType.card) {
      this.orderNo = undefined;
      // The payment changed the card balance, so the shared configuration is asked to refresh.
      this.globalConfigBloc.add(new RefreshGlobalConfigEvent());
      return this.loaded({
        resultViewModel: new OrderPayResultViewModel({
          isSuccess: true,
          money: currentArgs.actualMoney,
          time: parseDateTime(response.orderTime),
          orderNo: response.orderNo,
          count: current.totalCount,
          orderType: currentArgs.orderType,
        }),
      });
    }
    if (!response.payPage) return this.failure(NO_DATA_MESSAGE);
    // A page left while the order was on its way opens no WeChat behind the diner's back.
    if (this.isClosed) return undefined;
    try {
      await WechatSDK.callWechatMiniProgram(response.payPage);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      return this.failure(error.message);
    }
    // Set only after the mini program call went through, and before the waiting state goes out,
    // because the queries that state leads to return at once without a number.
    this.orderNo = response.orderNo;
    return this.loaded({ isWaiting: true });
  }

  /**
   * Picks the endpoint by order type first, then by step shop, then by bound diners. An order with
   * both a step shop and diners therefore goes to the step repository and is answered as a single
   * order. The type comes from the constructor's args, the content from body.
   */
  private async send(body: OrderPayRequestArgs, proxy: boolean): Promise<PayAnswer> {
    const step = this.stepShopInfo?.mainId;
    // There is no default on purpose of the types: each case returns, so with strict null checks a
    // new order type without its own case fails to compile.
    switch (this.args.orderType) {
      case OrderType.unified:
        if (step !== undefined)
          return order(
            await this.stepRepository.postStepUnifiedOrderPay({ args: body, mainId: step }),
          );
        if (proxy)
          return { kind: 'proxy', results: await this.proxyRepository.proxyUnifiedOrderPay(body) };
        return order(await this.orderRepository.unifiedOrderPay(body));
      case OrderType.multiple:
        logger.info(`提前订餐: ${JSON.stringify(body.toMap())}`);
        if (step !== undefined)
          return order(
            await this.stepRepository.postStepMultipleOrderPay({ args: body, mainId: step }),
          );
        if (proxy)
          return { kind: 'proxy', results: await this.proxyRepository.proxyMultiOrderPay(body) };
        return order(await this.orderRepository.multipleOrderPay(body));
      case OrderType.provisional:
        return order(await this.orderRepository.provisionalOrderPay(body));
    }
  }

  /**
   * Only the server's "paid", "unpaid" (asked for) or "revoked" ends the wait.
   * A query that fails says nothing of the payment: the order number and the
   * waiting stay, and the page may ask again.
   */
  async _handlerSearchOrderStatus(
    event: PayConfirmSearchStatusEvent,
  ): Promise<PayConfirmStates | undefined> {
    // Kept in a local, so the query is about the number held when the event was handled. With no
    // number there is nothing to ask and the state stays.
    const orderNo = this.orderNo;
    if (orderNo === undefined) return undefined;
    let status: OrderPayStatusModel;
    try {
      status = await this.whileOpen(this.orderRepository.searchOrderPayStatus(orderNo));
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // Overrides the false that failure() sets, so the toast appears while the page keeps
      // polling.
      return this.failure(error.message, { isWaiting: true });
    }
    switch (status.payState) {
      case 'REVOKED':
        return this.loaded({});
      case 'NOT_PAY':
        return event.isManual ? this.failure(NOT_PAID_MESSAGE) : undefined;
      case 'PAY_SUCCESS':
        // Cleared together with success, so a query still to come finds no number and can't open
        // the result page a second time.
        this.orderNo = undefined;
        this.globalConfigBloc.add(new RefreshGlobalConfigEvent());
        return this.loaded({
          resultViewModel: new OrderPayResultViewModel({
            isSuccess: true,
            money: status.money,
            time: parseDateTime(status.orderTime),
            orderNo: status.orderNo,
            count: status.count,
            orderType: this.args.orderType,
          }),
        });
      // An unfamiliar status decides nothing: no state is sent, and a waiting page goes on
      // waiting.
      default:
        return undefined;
    }
  }

  private async changeUsers(
    event: PayConfirmChangedUsersEvent,
  ): Promise<PayConfirmStates | undefined> {
    // The new diners stay in this local copy until their amounts have arrived. Names and amounts
    // then enter the state together, so the page doesn't show one set of diners with the money of
    // another.
    const args = this.state.args?.copyWith({ cardIds: event.users });
    if (!args) return undefined;
    let list: ProxyUserMoneyInfo[];
    try {
      list = await this.proxyRepository.getProxyMoneyInfo(args);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // The diners and amounts shown stay as they were.
      return undefined;
    }
    return this.loaded({
      args,
      viewModel: PayConfirmViewModel.fromModel(args, { proxyUserMoneyList: list }),
    });
  }

  private changeRemark(event: PayConfirmChangRemarkEvent): PayConfirmStates | undefined {
    // Only undefined is dropped; an empty text is still passed on as the new remark.
    if (event.remark === undefined) return undefined;
    return this.loaded({ args: this.state.args?.copyWith({ remark: event.remark }) });
  }

  /** A loaded state that keeps the current configuration, summary and switches. */
  private loaded(fields: PayConfirmFields): PayConfirmStates {
    // Given fields win over kept ones, even a key whose value is undefined. Whatever kept() leaves
    // out, such as isWaiting, is undefined unless it is passed here.
    return new PayConfirmLoadedState({ ...this.kept(), ...fields });
  }

  private failure(message: string, fields: PayConfirmFields = {}): PayConfirmStates {
    // The spread order matters: isWaiting starts as false, fields may turn it to true, and message
    // comes last so that nothing replaces it.
    return new PayConfirmFailureState({ ...this.kept(), isWaiting: false, ...fields, message });
  }

  /**
   * Leaves out message, resultViewModel and isWaiting, which belong to one state only. Carrying
   * them over would repeat a toast or open the result page again on the next change.
   */
  private kept(): PayConfirmFields {
    const current = this.state;
    return {
      config: current.config,
      args: current.args,
      viewModel: current.viewModel,
      wechatPayEnable: current.wechatPayEnable,
    };
  }

  protected override failureState(message: string): PayConfirmStates {
    return this.failure(message);
  }
}

/**
 * Keeps an undefined response as it is; _handlerPayResult turns it into the no-data message.
 */
function order(response: OrderPayResponse | undefined): PayAnswer {
  return { kind: 'order', response };
}
