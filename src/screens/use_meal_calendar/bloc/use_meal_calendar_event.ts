import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import type { DateTimeViewModel } from '../view_model/date_time_view_model';

export abstract class UseMealCalendarEvent {}

/** A full load: the group's canteens, the month given, today's meals with today chosen. */
export class UseMealStartCalendarEvent extends UseMealCalendarEvent {
  constructor(
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}

/** The calendar moved to another month. */
export class UseMealGetCalendarEvent extends UseMealCalendarEvent {
  constructor(
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}

export class UseMealCalendarSelectEvent extends UseMealCalendarEvent {
  constructor(readonly dateTimeViewModel: DateTimeViewModel) {
    super();
  }
}

/** Without a meal: the meal asked for last, as the dialog asks when its code expires. */
export class UseMealCalendarGetQRCodeEvent extends UseMealCalendarEvent {
  constructor(readonly viewModel?: UseMealViewModel) {
    super();
  }
}

export class UseMealCalendarCancelEvent extends UseMealCalendarEvent {
  constructor(readonly viewModel: UseMealViewModel) {
    super();
  }
}

export class UseMealCalendarChangeShopEvent extends UseMealCalendarEvent {
  constructor(readonly stepShopInfo: StepShopInfo) {
    super();
  }
}
