/*
 * Loads the meal times of the chosen days as rows and cancels the selected ones in a single
 * request. Each event leads to one state, with no interim state while a request runs. The
 * selection is kept inside the row objects, which pass from state to state, so cancel finds it by
 * reading the current state.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealCalendarOptModel } from '../../../data/repositories/models/use_meal_calendar_opt_model';
import { dayText } from '../../../extensions/date_text';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  ALL_DATES,
  UseMealCalendarOptViewModel,
} from '../view_model/use_meal_calendar_opt_view_model';
import {
  UseMealCalendarOptCancelEvent,
  UseMealCalendarOptStartEvent,
  type UseMealCalendarOptEvent,
} from './use_meal_calendar_opt_event';
import {
  UseMealCalendarOptCancelFailureState,
  UseMealCalendarOptCancelSuccessState,
  UseMealCalendarOptFailureState,
  UseMealCalendarOptInitial,
  UseMealCalendarOptLoadedState,
  type UseMealCalendarOptStates,
} from './use_meal_calendar_opt_state';

/** A chosen day: only its date matters here. */
export interface ChosenDay {
  readonly date: Date;
}

/** "批量取消": the meal times of the chosen days, cancelled by date and meal time at once. */
export class UseMealCalendarOptBloc extends Bloc<
  UseMealCalendarOptEvent,
  UseMealCalendarOptStates
> {
  /**
   * Looked up while the bloc is constructed, so the repository must be registered before that.
   */
  private readonly repository = sl.get(UseMealRepository);

  constructor(
    private readonly dateTimeList: readonly ChosenDay[],
    private readonly stepShopInfo: StepShopInfo,
  ) {
    super(new UseMealCalendarOptInitial());
  }

  protected async *mapEventToState(
    event: UseMealCalendarOptEvent,
  ): AsyncGenerator<UseMealCalendarOptStates> {
    try {
      if (event instanceof UseMealCalendarOptStartEvent) yield await this.start();
      else if (event instanceof UseMealCalendarOptCancelEvent) yield await this.cancel();
    } catch (error) {
      // Only a MerovanException becomes a failure state; any other error is rethrown.
      if (!(error instanceof MerovanException)) throw error;
      // Rows already loaded are kept, so a failed cancel does not lose the selection. Before the
      // first load there are none, and an empty list stands in.
      yield new UseMealCalendarOptFailureState(this.state.viewModels ?? [], error.message);
    }
  }

  /**
   * A missing id raises a plain Error, which mapEventToState rethrows instead of showing it as a
   * failure.
   */
  private mainId(): number {
    const mainId = this.stepShopInfo.mainId;
    if (mainId === undefined) throw new Error('the batch cancel names no canteen');
    return mainId;
  }

  private async start(): Promise<UseMealCalendarOptStates> {
    const dateList = this.dateTimeList.map((day) => dayText(day.date));
    const dates = await this.repository.getUseMealDateDine({ dateList, mainId: this.mainId() });
    const every = await this.repository.getTimeDineList(this.mainId());
    // This row has to stay first, because cancel skips index 0 as the one that is not a date.
    const all = new UseMealCalendarOptModel({ time: ALL_DATES, dineSettingInfos: every });
    const rows = [all, ...dates].map((model) => UseMealCalendarOptViewModel.fromModel(model));
    return new UseMealCalendarOptLoadedState(rows);
  }

  private async cancel(): Promise<UseMealCalendarOptStates> {
    const rows = this.state.viewModels ?? [];
    // With only breakfast on 1 March selected, the bulk row and 2 March drop out and one row is
    // sent.
    const chosen = rows.slice(1).filter((row) => row.items.some((item) => item.isSelect));
    const errors = await this.repository.cancelDateDineList(chosen);
    if (errors.length === 0) return new UseMealCalendarOptCancelSuccessState(rows);
    return new UseMealCalendarOptCancelFailureState(rows, errors);
  }
}
