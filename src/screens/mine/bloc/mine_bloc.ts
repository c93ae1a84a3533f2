/*
 * Turns the tab's events into states: one event loads the card's discount, the other two send an
 * NFC loss report or take it back. Once an NFC request succeeds, the bloc asks the app-wide
 * configuration to refresh and emits a loaded state with the discount it already holds. Errors of
 * the app's own type become failure states that keep this discount, while other errors are thrown
 * on out of the generator.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  MineDismissReportLossNFCEvent,
  MineGetCardCashierEvent,
  MineReportLossNFCEvent,
  type MineEvent,
} from './mine_event';
import { MineFailureState, MineInitial, MineLoadedState, type MineStates } from './mine_state';

/** The "mine" tab: the remaining cashier discount and the NFC loss report. */
export class MineBloc extends Bloc<MineEvent, MineStates> {
  private readonly repository = sl.get(UserRepository);

  constructor(private readonly globalConfig: Pick<GlobalConfigBloc, 'add'>) {
    super(new MineInitial());
  }

  protected async *mapEventToState(event: MineEvent): AsyncGenerator<MineStates, void, undefined> {
    try {
      if (event instanceof MineGetCardCashierEvent) {
        yield new MineLoadedState(await this.repository.getCardCashierDiscount());
      } else if (event instanceof MineReportLossNFCEvent) {
        // A rejected request jumps to the catch below, so no configuration refresh is asked for
        // after a failed report.
        await this.whileOpen(this.repository.reportLossNFC());
        yield* this.nfcChanged();
      } else if (event instanceof MineDismissReportLossNFCEvent) {
        await this.whileOpen(this.repository.dismissReportLossNFC());
        yield* this.nfcChanged();
      }
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      yield new MineFailureState(this.state.cardCashierDiscount, error.message);
    }
  }

  protected override failureState(message: string): MineStates {
    return new MineFailureState(this.state.cardCashierDiscount, message);
  }

  /** The new NFC status arrives with the refreshed configuration. */
  private async *nfcChanged(): AsyncGenerator<MineStates, void, undefined> {
    this.globalConfig.add(new RefreshGlobalConfigEvent());
    // The discount is unchanged, yet a new state object is needed: the page ends its progress
    // overlay when it redraws.
    yield new MineLoadedState(this.state.cardCashierDiscount);
  }
}
