import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import type { WechatPayEnableModel } from '../../../data/repositories/models/wechat_pay_enable_model';
import type { OrderPayRequestArgs } from '../../../data/repositories/models/request/order_pay_request_args';
import type { PayResultViewModels } from '../../pay_result/view_model/pay_result_view_model';
import type { PayConfirmViewModel } from '../view_model/pay_confirm_view_model';
import { balanceCovers } from '../view_model/pay_rules';

export interface PayConfirmFields {
  config?: RemoteGlobalConfigModel;
  args?: OrderPayRequestArgs;
  viewModel?: PayConfirmViewModel;
  /** Failure states only: shown as a toast. */
  message?: string;
  /** The page opens "/payResult" with it. */
  resultViewModel?: PayResultViewModels;
  /** A WeChat payment is out and its outcome not known yet: the page polls. */
  isWaiting?: boolean;
  wechatPayEnable?: WechatPayEnableModel;
}

/** No value equality: every state reaches the page, an equal one too. */
export abstract class PayConfirmState {
  abstract readonly kind: PayConfirmStates['kind'];
  readonly config: RemoteGlobalConfigModel | undefined;
  readonly args: OrderPayRequestArgs | undefined;
  readonly viewModel: PayConfirmViewModel | undefined;
  readonly message: string | undefined;
  readonly resultViewModel: PayResultViewModels | undefined;
  readonly isWaiting: boolean | undefined;
  readonly wechatPayEnable: WechatPayEnableModel | undefined;

  constructor(fields: PayConfirmFields = {}) {
    this.config = fields.config;
    this.args = fields.args;
    this.viewModel = fields.viewModel;
    this.message = fields.message;
    this.resultViewModel = fields.resultViewModel;
    this.isWaiting = fields.isWaiting;
    this.wechatPayEnable = fields.wechatPayEnable;
  }

  /** Portions over every row of the summary. */
  get totalCount(): number {
    return this.viewModel?.totalCount ?? 0;
  }

  /** More than three rows in all: the summary folds. */
  get isShowExpandedTool(): boolean {
    return (this.viewModel?.rowCount ?? 0) > 3;
  }

  get isProxyMode(): boolean {
    return (this.args?.cardIds ?? []).length > 0;
  }

  /** The card balance covers the amount to pay after the discount. */
  get isUseCard(): boolean {
    return this.args !== undefined && balanceCovers(this.config?.card?.balance, this.args);
  }
}

export class PayConfirmInitialState extends PayConfirmState {
  readonly kind = 'initial';
}

export class PayConfirmLoadedState extends PayConfirmState {
  readonly kind = 'loaded';
}

/** Carries a message; `isWaiting` is false unless a status query failed with the outcome unknown. */
export class PayConfirmFailureState extends PayConfirmState {
  readonly kind = 'failure';
}

/** The first load found no network: the page offers to load again. */
export class PayConfirmNetworkErrorState extends PayConfirmState {
  readonly kind = 'networkError';
}

export type PayConfirmStates =
  | PayConfirmInitialState
  | PayConfirmLoadedState
  | PayConfirmFailureState
  | PayConfirmNetworkErrorState;
