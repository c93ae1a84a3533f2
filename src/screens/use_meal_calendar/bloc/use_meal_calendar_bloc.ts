/*
 * Holds the pickup calendar's state: a month of days, one day's meals and the canteen they belong
 * to. Each event goes to one handler, which asks the repositories and returns the next state; a
 * MerovanException becomes a failure state that keeps the lists. The canteen, the month asked for
 * last and the meal whose code was asked for last live in private fields, as later events rely on
 * them without naming them. Day entries are shared between states and changed in place, so
 * identity matters when a day is chosen. A start has to come before a canteen change, which reuses
 * the month it stored.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { StepRepository } from '../../../data/repositories/abstract/step_repository';
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { dayText, readDay } from '../../../extensions/date_text';
import { Bloc } from '../../../platform/bloc/bloc';
import { withOwnCanteenFirst } from '../../../components/step_shops';
import { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import { DateTimeViewModel } from '../view_model/date_time_view_model';
import {
  UseMealCalendarCancelEvent,
  UseMealCalendarChangeShopEvent,
  UseMealCalendarGetQRCodeEvent,
  UseMealCalendarSelectEvent,
  UseMealGetCalendarEvent,
  UseMealStartCalendarEvent,
  type UseMealCalendarEvent,
} from './use_meal_calendar_event';
import {
  UseMealCalendarCancelSuccessState,
  UseMealCalendarFailureState,
  UseMealCalendarGetQRCodeSuccessState,
  UseMealCalendarInitial,
  UseMealCalendarLoadedState,
  type UseMealCalendarFields,
  type UseMealCalendarStates,
} from './use_meal_calendar_state';

/** The day of `days` that is today, marked chosen; none when the month does not hold it. */
function selectToday(days: readonly DateTimeViewModel[]): DateTimeViewModel | undefined {
  // Compared as day text, so the time of day plays no part in the match.
  const today = dayText(new Date());
  const found = days.find((day) => day.key === today);
  if (found) found.isSelect = true;
  return found;
}

/**
 * The pickup calendar: a month of the canteen on show with each day's
 * portions still to pick up, and the meals of one day with their codes and
 * cancels.
 */
export class UseMealCalendarBloc extends Bloc<UseMealCalendarEvent, UseMealCalendarStates> {
  private readonly useMealRepository = sl.get(UseMealRepository);
  private readonly stepRepository = sl.get(StepRepository);
  private stepShopList: readonly StepShopInfo[] | undefined;
  /**
   * Year and month of the last load asked for, the month counted from 1; `changeShop` reloads with
   * them.
   */
  private year = 0;
  private month = 0;
  /**
   * Set by a code event that names a meal and reused by one that does not.
   */
  private qrCodeViewModel: UseMealViewModel | undefined;

  constructor(private stepShopInfo: StepShopInfo) {
    super(new UseMealCalendarInitial());
  }

  protected async *mapEventToState(
    event: UseMealCalendarEvent,
  ): AsyncGenerator<UseMealCalendarStates> {
    try {
      const next = await this.handle(event);
      // A handler that returns undefined, as `cancel` does with no day chosen, emits no state.
      if (next) yield next;
    } catch (error) {
      // Other errors, such as the plain Errors thrown below for a missing canteen or an unknown
      // event, are not shown to the diner as a failure message but passed on.
      if (!(error instanceof MerovanException)) throw error;
      yield new UseMealCalendarFailureState(this.fields({ message: error.message }));
    }
  }

  private handle(event: UseMealCalendarEvent): Promise<UseMealCalendarStates | undefined> {
    if (event instanceof UseMealStartCalendarEvent) return this.start(event);
    if (event instanceof UseMealGetCalendarEvent) return this.changeMonth(event);
    if (event instanceof UseMealCalendarSelectEvent) return this.select(event);
    if (event instanceof UseMealCalendarGetQRCodeEvent) return this.qrCode(event);
    if (event instanceof UseMealCalendarCancelEvent) return this.cancel(event);
    if (event instanceof UseMealCalendarChangeShopEvent) return this.changeShop(event);
    throw new Error(`unknown event ${event.constructor.name}`);
  }

  /** Every state carries the canteen and the group as they are when it is made. */
  private fields(change: UseMealCalendarFields = {}): UseMealCalendarFields {
    // The later spread wins. A change that leaves out `selectDateTime` keeps the chosen day, while
    // one that names it as undefined clears it; `loadMonthWithToday` relies on this for a month
    // without today. `message` is not carried over from the state before.
    return {
      ...this.state.lists,
      stepShopInfo: this.stepShopInfo,
      stepShopList: this.stepShopList,
      ...change,
    };
  }

  private mainId(): number {
    const mainId = this.stepShopInfo.mainId;
    if (mainId === undefined) throw new Error('the pickup calendar names no canteen');
    return mainId;
  }

  private async getCalendarList(year: number, month: number): Promise<DateTimeViewModel[]> {
    const days = await this.useMealRepository.getCalendar({ mainId: this.mainId(), month, year });
    // A day whose `time` cannot be read is dropped, so the list can be shorter than the month.
    return days.flatMap((day) => {
      const date = readDay(day.time);
      return date ? [new DateTimeViewModel(date.toDate(), true, false, false, day.orderNum)] : [];
    });
  }

  private async mealsOf(date: Date): Promise<UseMealViewModel[]> {
    const meals = await this.useMealRepository.getUseMealWithDate({
      haveMealDate: dayText(date),
      mainId: this.mainId(),
    });
    return meals.map((meal) => UseMealViewModel.fromModel(meal));
  }

  private async start(event: UseMealStartCalendarEvent): Promise<UseMealCalendarStates> {
    // Awaited before the month is loaded: if the canteens fail, neither the calendar nor the meals
    // are requested.
    this.stepShopList = withOwnCanteenFirst(await this.stepRepository.getStepShopList());
    return this.loadMonthWithToday(event.year, event.month);
  }

  private async loadMonthWithToday(year: number, month: number): Promise<UseMealCalendarStates> {
    this.year = year;
    this.month = month;
    const calendarList = await this.getCalendarList(year, month);
    const selectDateTime = selectToday(calendarList);
    // Asks for today's meals whichever month is shown, even when `selectToday` found no day to
    // mark.
    const useMealList = await this.mealsOf(new Date());
    return new UseMealCalendarLoadedState(
      this.fields({ calendarList, useMealList, selectDateTime }),
    );
  }

  private async changeMonth(event: UseMealGetCalendarEvent): Promise<UseMealCalendarStates> {
    this.year = event.year;
    this.month = event.month;
    const calendarList = await this.getCalendarList(event.year, event.month);
    // The empty list is named on purpose: left out, `fields` would carry the previous day's meals
    // into the new month.
    return new UseMealCalendarLoadedState(this.fields({ calendarList, useMealList: [] }));
  }

  private async select(event: UseMealCalendarSelectEvent): Promise<UseMealCalendarStates> {
    const chosen = event.dateTimeViewModel;
    // Marks by identity and clears the other days, so the event must carry an entry of the current
    // list; an equal copy would leave no day marked.
    for (const day of this.state.calendarList ?? []) day.isSelect = day === chosen;
    const useMealList = await this.mealsOf(chosen.date);
    return new UseMealCalendarLoadedState(this.fields({ useMealList, selectDateTime: chosen }));
  }

  private async qrCode(event: UseMealCalendarGetQRCodeEvent): Promise<UseMealCalendarStates> {
    // Stored before the request, so the meal is remembered even if fetching its code fails.
    if (event.viewModel) this.qrCodeViewModel = event.viewModel;
    const meal = this.qrCodeViewModel;
    if (!meal) throw new Error('no meal asked for a code');
    const code = await this.useMealRepository.getUseMealQRCode(meal.id);
    return new UseMealCalendarGetQRCodeSuccessState(this.fields(), code);
  }

  /**
   * Cancels a meal of the chosen day and takes its portions off that day's
   * count. With no day chosen there is no count to keep right: nothing is sent.
   */
  private async cancel(
    event: UseMealCalendarCancelEvent,
  ): Promise<UseMealCalendarStates | undefined> {
    const selected = this.state.selectDateTime;
    if (!selected) return undefined;
    const meal = event.viewModel;
    // Must succeed before anything is changed: a failure here throws and leaves both count and
    // list as they were.
    await this.useMealRepository.cancelMeal(meal.id);
    const current = this.state;
    // The meal's own date decides which day is corrected; the chosen day is the fallback when the
    // list has no such key.
    const day = current.calendarList?.find((one) => one.key === meal.haveMealDate) ?? selected;
    // A missing count is taken as 0 and the result never drops below 0: 3 less 2 portions gives 1,
    // 1 less 2 gives 0.
    day.number = Math.max(0, (day.number ?? 0) - meal.portions);
    const useMealList = (current.useMealList ?? []).filter((one) => one.id !== meal.id);
    return new UseMealCalendarCancelSuccessState(this.fields({ useMealList }));
  }

  private async changeShop(event: UseMealCalendarChangeShopEvent): Promise<UseMealCalendarStates> {
    // Set before the load, because `mainId()` reads this field for both requests.
    this.stepShopInfo = event.stepShopInfo;
    return this.loadMonthWithToday(this.year, this.month);
  }
}
