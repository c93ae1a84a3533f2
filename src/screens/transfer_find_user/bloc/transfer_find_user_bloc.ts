/*
 * Turns the typed text into a card through the user repository and yields at most one state for an
 * event: the found card together with the text and the balance kind, or a failure with a message
 * to show.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { FindUserEvent, type TransferFindUserEvent } from './transfer_find_user_event';
import {
  TransferFindUserFailureState,
  TransferFindUserInitialState,
  TransferFindUserLoadedState,
  type TransferFindUserStates,
} from './transfer_find_user_state';

export const OWN_CARD_MESSAGE = '不能转赠自己';

/** Finds the card a transfer goes to; the own card is refused. */
export class TransferFindUserBloc extends Bloc<TransferFindUserEvent, TransferFindUserStates> {
  private readonly repository = sl.get(UserRepository);

  constructor() {
    super(new TransferFindUserInitialState());
  }

  protected async *mapEventToState(
    event: TransferFindUserEvent,
  ): AsyncGenerator<TransferFindUserStates> {
    // An empty text yields no state and sends no request, so a caller cannot count on a state for
    // every event.
    if (!(event instanceof FindUserEvent) || event.search === '') return;
    try {
      const card = await this.repository.findCard(event.search);
      const own = Storage.globalConfig?.card?.id;
      // Without a cached card id this comparison is skipped and the found card passes.
      if (own !== undefined && card.id === own) {
        yield new TransferFindUserFailureState(OWN_CARD_MESSAGE);
        return;
      }
      yield new TransferFindUserLoadedState(card, event.search, event.type);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      yield new TransferFindUserFailureState(error.message);
    }
  }
}
