import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { UseMealQRCodeModel } from '../../../data/repositories/models/use_meal_qr_code_model';
import type { UseMealViewModel } from '../../use_meal/view_model/use_meal_viewmodel';
import type { DateTimeViewModel } from '../view_model/date_time_view_model';

export interface UseMealCalendarFields {
  /** The days of the month loaded last; `number` holds each day's portions not yet picked up. */
  calendarList?: DateTimeViewModel[];
  /** The meals of the chosen day (today's after a start or a canteen change). */
  useMealList?: UseMealViewModel[];
  selectDateTime?: DateTimeViewModel;
  stepShopInfo?: StepShopInfo;
  stepShopList?: readonly StepShopInfo[];
  message?: string;
}

/** No value equality: states share the lists, which handlers change in place. */
export abstract class UseMealCalendarState {
  abstract readonly kind: UseMealCalendarStates['kind'];
  readonly calendarList: DateTimeViewModel[] | undefined;
  readonly useMealList: UseMealViewModel[] | undefined;
  readonly selectDateTime: DateTimeViewModel | undefined;
  readonly stepShopInfo: StepShopInfo | undefined;
  readonly stepShopList: readonly StepShopInfo[] | undefined;
  readonly message: string | undefined;

  constructor(fields: UseMealCalendarFields = {}) {
    this.calendarList = fields.calendarList;
    this.useMealList = fields.useMealList;
    this.selectDateTime = fields.selectDateTime;
    this.stepShopInfo = fields.stepShopInfo;
    this.stepShopList = fields.stepShopList;
    this.message = fields.message;
  }

  /** The days, meals and chosen day of this state, for the next one. */
  get lists(): UseMealCalendarFields {
    return {
      calendarList: this.calendarList,
      useMealList: this.useMealList,
      selectDateTime: this.selectDateTime,
    };
  }
}

export class UseMealCalendarInitial extends UseMealCalendarState {
  readonly kind = 'initial';
}

export class UseMealCalendarLoadedState extends UseMealCalendarState {
  readonly kind = 'loaded';
}

export class UseMealCalendarGetQRCodeSuccessState extends UseMealCalendarState {
  readonly kind = 'qrCodeSuccess';

  constructor(
    fields: UseMealCalendarFields,
    readonly code: UseMealQRCodeModel,
  ) {
    super(fields);
  }
}

export class UseMealCalendarCancelSuccessState extends UseMealCalendarState {
  readonly kind = 'cancelSuccess';
}

export class UseMealCalendarFailureState extends UseMealCalendarState {
  readonly kind = 'failure';
}

export type UseMealCalendarStates =
  | UseMealCalendarInitial
  | UseMealCalendarLoadedState
  | UseMealCalendarGetQRCodeSuccessState
  | UseMealCalendarCancelSuccessState
  | UseMealCalendarFailureState;
