import type { DateTimeViewModel } from '../../../components/calendar/date_time_view_model';
import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';

export abstract class UnifiedOrderEvent {}

/** Loads a month (1 to 12); the route's first one also names the shop and the step-order flag. */
export class UnifiedOrderGetCalendarEvent extends UnifiedOrderEvent {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly stepShopInfo?: StepShopInfo,
    readonly isStepOrder?: boolean,
  ) {
    super();
  }
}

/** An orderable day tapped. */
export class UnifiedOrderSelectEvent extends UnifiedOrderEvent {
  constructor(readonly day: DateTimeViewModel) {
    super();
  }
}

/** "本月": every orderable day of `month` chosen (`isSelect`) or let go. */
export class UnifiedOrderSelectToMonthAllEvent extends UnifiedOrderEvent {
  constructor(
    readonly month: number,
    readonly isSelect: boolean,
  ) {
    super();
  }
}
