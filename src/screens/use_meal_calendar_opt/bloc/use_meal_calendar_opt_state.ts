/*
 * Defines the states of the batch cancel page, told apart by a literal kind. Each carries the rows
 * and a message, so a screen can draw from any of them without knowing the concrete class.
 * Checking kind also narrows the type, which is how the errors of a failed cancel are reached.
 */
import type { CancelOrderErrModel } from '../../../data/repositories/models/cancel_order_err_model';
import type { UseMealCalendarOptViewModel } from '../view_model/use_meal_calendar_opt_view_model';

/**
 * Readonly covers the array alone; the selection inside its items can still change.
 */
export type OptRows = readonly UseMealCalendarOptViewModel[];

/** No value equality: the rows are shared and their selection changed in place. */
export abstract class UseMealCalendarOptState {
  abstract readonly kind: UseMealCalendarOptStates['kind'];

  constructor(
    readonly viewModels: OptRows | undefined,
    readonly message: string | undefined,
  ) {}
}

/**
 * The one state without rows: undefined here means not loaded yet, while an empty list can follow
 * a failed load.
 */
export class UseMealCalendarOptInitial extends UseMealCalendarOptState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined);
  }
}

export class UseMealCalendarOptLoadedState extends UseMealCalendarOptState {
  readonly kind = 'loaded';

  constructor(viewModels: OptRows) {
    super(viewModels, undefined);
  }
}

export class UseMealCalendarOptCancelSuccessState extends UseMealCalendarOptState {
  readonly kind = 'cancelSuccess';

  constructor(viewModels: OptRows) {
    super(viewModels, undefined);
  }
}

export class UseMealCalendarOptCancelFailureState extends UseMealCalendarOptState {
  readonly kind = 'cancelFailure';

  constructor(
    viewModels: OptRows,
    readonly errors: readonly CancelOrderErrModel[],
  ) {
    super(viewModels, '');
  }
}

export class UseMealCalendarOptFailureState extends UseMealCalendarOptState {
  readonly kind = 'failure';

  constructor(viewModels: OptRows, message: string) {
    super(viewModels, message);
  }
}

/**
 * The kind in the base class is typed from this union, so a new state must be listed here to
 * compile.
 */
export type UseMealCalendarOptStates =
  | UseMealCalendarOptInitial
  | UseMealCalendarOptLoadedState
  | UseMealCalendarOptCancelSuccessState
  | UseMealCalendarOptCancelFailureState
  | UseMealCalendarOptFailureState;
