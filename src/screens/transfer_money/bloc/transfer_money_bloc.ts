/*
 * Runs the second step of a transfer: the start event loads the own card from the configuration,
 * and a confirmed transfer goes to the server and comes back as a state holding its result. A
 * refused transfer is still a loaded state, with an unsuccessful result; the failure state is kept
 * for an own card that could not be loaded. The receiving card and the search text are fixed at
 * construction, while the own card and the last result live in the state.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { CardModel } from '../../../data/repositories/models/card_model';
import type { TransferMoneyModel } from '../../../data/repositories/models/transfer_money_model';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import { logger } from '../../../platform/logger';
import {
  TransferMoneyResultViewModel,
  parseDateTime,
} from '../../pay_result/view_model/pay_result_view_model';
import { fromTypeOf } from '../model/transfer_type';
import {
  TransferMoneyPassedEvent,
  TransferMoneyStartEvent,
  type TransferMoneyEvent,
} from './transfer_money_event';
import {
  TransferMoneyFailureState,
  TransferMoneyInitialState,
  TransferMoneyLoadedState,
  type TransferMoneyStates,
} from './transfer_money_state';

/** The second step of a transfer: the own card, then the transfer itself. */
export class TransferMoneyBloc extends Bloc<TransferMoneyEvent, TransferMoneyStates> {
  private readonly configureRepository = sl.get(ConfigureRepository);
  private readonly userRepository = sl.get(UserRepository);

  constructor(
    readonly globalConfigBloc: GlobalConfigBloc,
    readonly search: string,
    readonly data: CardModel,
  ) {
    // The initial state carries neither card, so the page gets them only from the state that
    // follows the start event.
    super(new TransferMoneyInitialState());
  }

  protected async *mapEventToState(event: TransferMoneyEvent): AsyncGenerator<TransferMoneyStates> {
    if (event instanceof TransferMoneyStartEvent) yield await this.start();
    else if (event instanceof TransferMoneyPassedEvent) {
      const next = await this.transfer(event);
      if (next) yield next;
    }
  }

  private async start(): Promise<TransferMoneyStates> {
    try {
      const config = await this.configureRepository.getGlobalConfig();
      return new TransferMoneyLoadedState({
        data: this.data,
        card: config.card,
        search: this.search,
      });
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      // At the first load both are still undefined; if a later start fails, the cards already in
      // the state are kept.
      const { data, card } = this.state;
      return new TransferMoneyFailureState({ data, card, message: error.message });
    }
  }

  private async transfer(
    event: TransferMoneyPassedEvent,
  ): Promise<TransferMoneyStates | undefined> {
    // The money has moved once: a confirmation that arrives after it moves nothing more.
    if (this.state.result?.isSuccess) return undefined;
    let answer: TransferMoneyModel;
    try {
      // A transfer from the grant balance goes out with fromType 2, one from charge with 1 and one
      // from subsidy with 0.
      answer = await this.userRepository.transferUserPrice({
        fromType: fromTypeOf(event.type),
        money: event.money,
        receiveCardId: this.data.id ?? 0,
      });
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      const result = new TransferMoneyResultViewModel({ isSuccess: false, message: error.message });
      // The unsuccessful result does not trip the check at the top of this method, so the diner
      // can confirm again.
      return this.loaded(result);
    }
    const time = parseDateTime(answer.dateTime);
    // The transfer is made even when its time cannot be read; the result shows it without one.
    if (!time) logger.warn(`转赠时间无法读取: ${answer.dateTime ?? ''}`);
    // The amount shown is the one the diner confirmed, not one read from the answer. The spread
    // leaves the time key out altogether when parsing gave nothing.
    const result = new TransferMoneyResultViewModel({
      isSuccess: true,
      money: event.money,
      ...(time ? { time } : {}),
      card: this.data,
    });
    // The transfer has changed the own balance, so the shared configuration has to be loaded
    // again. The refresh is not awaited, and the result does not wait for it.
    this.globalConfigBloc.add(new RefreshGlobalConfigEvent());
    return this.loaded(result);
  }

  /**
   * The own card and the search text come from the state that start left behind, so the start
   * event has to succeed before a transfer; otherwise both would be undefined here.
   */
  private loaded(result: TransferMoneyResultViewModel): TransferMoneyStates {
    const { card, search } = this.state;
    return new TransferMoneyLoadedState({ data: this.data, card, search, result });
  }
}
