/*
 * Holds the states of the pickup result page, told apart by `kind`. The base class declares the
 * view model and the message on each of them, so the page can read both without narrowing first:
 * loaded fills only the view model, failure only the message, loading neither.
 */
import type { UseMealResultViewModel } from '../view_model/use_meal_result_viewmodel';

export abstract class UseMealResultState {
  abstract readonly kind: UseMealResultStates['kind'];

  constructor(
    readonly viewModel: UseMealResultViewModel | undefined,
    readonly message: string | undefined,
  ) {}
}

export class UseMealResultLoadingState extends UseMealResultState {
  readonly kind = 'loading';

  constructor() {
    super(undefined, undefined);
  }
}

export class UseMealResultLoadedState extends UseMealResultState {
  readonly kind = 'loaded';

  constructor(viewModel: UseMealResultViewModel) {
    super(viewModel, undefined);
  }
}

export class UseMealResultFailureState extends UseMealResultState {
  readonly kind = 'failure';

  constructor(message: string) {
    super(undefined, message);
  }
}

export type UseMealResultStates =
  UseMealResultLoadingState | UseMealResultLoadedState | UseMealResultFailureState;
