import type {
  MenuWeekdayItemViewModel,
  MenuWeekdayViewModel,
} from '../view_model/menu_weekday_view_model';

/** Every state is a new object around the one page model, which the component changes in place. */
export abstract class MenuWeekdayState {
  abstract readonly kind: MenuWeekdayStates['kind'];

  protected constructor(
    readonly viewModel: MenuWeekdayViewModel | undefined,
    readonly message: string | undefined,
    /** The dish open in the detail sheet. */
    readonly detail: MenuWeekdayItemViewModel | undefined,
  ) {}
}

export class MenuWeekdayInitialState extends MenuWeekdayState {
  readonly kind = 'initial';

  constructor() {
    super(undefined, undefined, undefined);
  }
}

export class MenuWeekdayLoadedState extends MenuWeekdayState {
  readonly kind = 'loaded';

  constructor(viewModel: MenuWeekdayViewModel, detail?: MenuWeekdayItemViewModel) {
    super(viewModel, undefined, detail);
  }
}

/** A failed start; a cell's failure is kept in the cell instead. */
export class MenuWeekdayFailureState extends MenuWeekdayState {
  readonly kind = 'failure';

  constructor(
    viewModel: MenuWeekdayViewModel | undefined,
    message: string,
    detail: MenuWeekdayItemViewModel | undefined,
  ) {
    super(viewModel, message, detail);
  }
}

export class MenuWeekdayNetworkErrorState extends MenuWeekdayState {
  readonly kind = 'networkError';

  constructor(
    viewModel: MenuWeekdayViewModel | undefined,
    detail: MenuWeekdayItemViewModel | undefined,
  ) {
    super(viewModel, undefined, detail);
  }
}

export type MenuWeekdayStates =
  | MenuWeekdayInitialState
  | MenuWeekdayLoadedState
  | MenuWeekdayFailureState
  | MenuWeekdayNetworkErrorState;
