// Programmable repositories for the wallet screens (top-up, refund, payment
// code, records, transfer): answers are queued per operation and taken in
// turn, and every call is recorded with what it sent.
import { sl } from '../src/config/locator';
import { ConfigureRepository } from '../src/data/repositories/abstract/configure_repository';
import { OrderRepository } from '../src/data/repositories/abstract/order_repository';
import { RechargeRepository } from '../src/data/repositories/abstract/recharge_repository';
import {
  UserRepository,
  type TransferFromType,
} from '../src/data/repositories/abstract/user_repository';
import type { CardModel } from '../src/data/repositories/models/card_model';
import type { ConsumptionDetailModel } from '../src/data/repositories/models/consmption_detail_model';
import type { ConsumptionDetailsModel } from '../src/data/repositories/models/consumption_details_model';
import { OrderPayStatusModel } from '../src/data/repositories/models/order_pay_status_model';
import type { RemoteGlobalConfigModel } from '../src/data/repositories/models/remote_global_config_model';
import type { TransferMoneyModel } from '../src/data/repositories/models/transfer_money_model';
import type { UserRechargeRuleModel } from '../src/data/repositories/models/user_recharge_rule_model';
import type { PaginationRequest } from '../src/data/repositories/models/request/pagination_request';
import { OrderPayResponse } from '../src/data/repositories/models/response/order_pay_response';
import type { PaginationResponse } from '../src/data/repositories/models/response/pagination_response';

/** A value, an error to throw, or a function that answers when it likes (a slow server). */
export type Answer<T> = T | Error | (() => Promise<T>);

export interface WalletCall {
  op: string;
  sent?: unknown;
}

async function take<T>(queue: Answer<T>[], op: string): Promise<T> {
  if (queue.length === 0) throw new Error(`no answer prepared for ${op}`);
  const answer = queue.shift()!;
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

function unused(): never {
  throw new Error('not used by the wallet screens');
}

/** Every call to any of the wallet's repositories, in the order made. */
export class WalletCalls {
  readonly list: WalletCall[] = [];

  ops(): string[] {
    return this.list.map((call) => call.op);
  }

  count(op: string): number {
    return this.list.filter((call) => call.op === op).length;
  }

  sent(op: string): unknown[] {
    return this.list.filter((call) => call.op === op).map((call) => call.sent);
  }
}

export class FakeRechargeRepository extends RechargeRepository {
  readonly rules: Answer<UserRechargeRuleModel[]>[] = [];
  readonly pays: Answer<OrderPayResponse | undefined>[] = [];
  readonly refunds: Answer<string | undefined>[] = [];

  constructor(private readonly calls: WalletCalls) {
    super();
  }

  getUserRechargeRuleList() {
    this.calls.list.push({ op: 'getUserRechargeRuleList' });
    return take(this.rules, 'getUserRechargeRuleList');
  }

  rechargePay(args: { money: number; otherCardId: number }) {
    this.calls.list.push({ op: 'rechargePay', sent: args });
    return take(this.pays, 'rechargePay');
  }

  rechargeRefund(money: number) {
    this.calls.list.push({ op: 'rechargeRefund', sent: money });
    return take(this.refunds, 'rechargeRefund');
  }
}

export class FakeWalletUserRepository extends UserRepository {
  readonly codes: Answer<string | undefined>[] = [];
  readonly cards: Answer<CardModel>[] = [];
  readonly transfers: Answer<TransferMoneyModel>[] = [];

  constructor(private readonly calls: WalletCalls) {
    super();
  }

  getPaymentCode() {
    this.calls.list.push({ op: 'getPaymentCode' });
    return take(this.codes, 'getPaymentCode');
  }

  findCard(searchName: string) {
    this.calls.list.push({ op: 'findCard', sent: searchName });
    return take(this.cards, 'findCard');
  }

  transferUserPrice(args: { fromType: TransferFromType; money: number; receiveCardId: number }) {
    this.calls.list.push({ op: 'transferUserPrice', sent: args });
    return take(this.transfers, 'transferUserPrice');
  }

  signIn = unused;
  getCode = unused;
  wechatLogin = unused;
  wechatBindPhone = unused;
  getCardCashierDiscount = unused;
  updateUserInfo = unused;
  openFaceConsume = unused;
  closeFaceConsume = unused;
  editFace = unused;
  deleteFace = unused;
  reportLossNFC = unused;
  dismissReportLossNFC = unused;
  getMineAppraiseList = unused;
  deleteMineAppraise = unused;
  destroyCard = unused;
}

export class FakeWalletOrderRepository extends OrderRepository {
  readonly statuses: Answer<OrderPayStatusModel>[] = [];
  readonly pages: Answer<PaginationResponse<ConsumptionDetailsModel>>[] = [];
  readonly details: Answer<ConsumptionDetailModel>[] = [];

  constructor(private readonly calls: WalletCalls) {
    super();
  }

  searchOrderPayStatus(orderNo: string) {
    this.calls.list.push({ op: 'searchOrderPayStatus', sent: orderNo });
    return take(this.statuses, 'searchOrderPayStatus');
  }

  getConsumptionDetailsList(request: PaginationRequest) {
    this.calls.list.push({ op: 'getConsumptionDetailsList', sent: request.toMap() });
    return take(this.pages, 'getConsumptionDetailsList');
  }

  getConsumptionDetail(id: number) {
    this.calls.list.push({ op: 'getConsumptionDetail', sent: id });
    return take(this.details, 'getConsumptionDetail');
  }

  getMultipleOrderCalendarListV2 = unused;
  getMultipleOrderCalendarDiscountList = unused;
  getMultipleOrderModelList = unused;
  getMultipleOrderMealPages = unused;
  multipleOrderPay = unused;
  unifiedOrderPay = unused;
  provisionalOrderPay = unused;
  getProvisionalOrderList = unused;
  getUnifiedOrderCalendar = unused;
  getUnifiedOrderOptList = unused;
  getUnifiedOrderOptDiscountList = unused;
}

export class FakeWalletConfigureRepository extends ConfigureRepository {
  readonly configs: Answer<RemoteGlobalConfigModel>[] = [];

  constructor(private readonly calls: WalletCalls) {
    super();
  }

  getGlobalConfig() {
    this.calls.list.push({ op: 'getGlobalConfig' });
    return take(this.configs, 'getGlobalConfig');
  }

  getPlacardList = unused;
  getWechatPayEnable = unused;
}

export interface WalletRepositories {
  calls: WalletCalls;
  recharge: FakeRechargeRepository;
  user: FakeWalletUserRepository;
  order: FakeWalletOrderRepository;
  configure: FakeWalletConfigureRepository;
}

/** Registers the four fakes in the service locator (reset it first). */
export function registerWalletRepositories(): WalletRepositories {
  const calls = new WalletCalls();
  const repos: WalletRepositories = {
    calls,
    recharge: new FakeRechargeRepository(calls),
    user: new FakeWalletUserRepository(calls),
    order: new FakeWalletOrderRepository(calls),
    configure: new FakeWalletConfigureRepository(calls),
  };
  sl.registerLazySingleton(RechargeRepository, () => repos.recharge);
  sl.registerLazySingleton(UserRepository, () => repos.user);
  sl.registerLazySingleton(OrderRepository, () => repos.order);
  sl.registerLazySingleton(ConfigureRepository, () => repos.configure);
  return repos;
}

/** A top-up order waiting in WeChat. */
export function pendingTopUp(orderNo = 'R1'): OrderPayResponse {
  return new OrderPayResponse({
    isPay: 'NO',
    orderNo,
    payPage: `pages/pay/index?orderNo=${orderNo}`,
    orderTime: '2024-05-06 10:00:00',
  });
}

export function payState(payState: string, money = 100): OrderPayStatusModel {
  return new OrderPayStatusModel({ payState, money, orderNo: 'R1', count: 0 });
}

/** Resolves when the test says so: a request that is still on its way. */
export function held<T>(): { answer: () => Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}
