import {
  UseMealAppraiseViewModel,
  type UseMealAppraiseLabelViewModel,
} from '../view_model/use_meal_appraise_view_model';

export type UseMealAppraiseLabels = readonly UseMealAppraiseLabelViewModel[];

/**
 * The whole rating page. Plain objects: every state yielded is drawn, even
 * one carrying the same entries as the state before it. Every state carries
 * what the diner entered, so a failure keeps it.
 */
export abstract class UseMealAppraiseState {
  abstract readonly kind: 'initial' | 'loaded' | 'failure';

  protected constructor(
    readonly viewModel: UseMealAppraiseViewModel,
    /** Absent until the labels have loaded. */
    readonly labels: UseMealAppraiseLabels | undefined,
    readonly message: string | undefined,
    /** True only in the state that follows a successful rating. */
    readonly isPosted: boolean,
  ) {}

  get selectLabelCount(): number {
    return this.labels?.filter((label) => label.isSelect).length ?? 0;
  }
}

export class UseMealAppraiseInitialState extends UseMealAppraiseState {
  readonly kind = 'initial';

  constructor() {
    super(new UseMealAppraiseViewModel(), undefined, undefined, false);
  }
}

export class UseMealAppraiseLoadedState extends UseMealAppraiseState {
  readonly kind = 'loaded';

  constructor(
    viewModel: UseMealAppraiseViewModel,
    labels: UseMealAppraiseLabels | undefined,
    options: { isPosted?: boolean } = {},
  ) {
    super(viewModel, labels, undefined, options.isPosted ?? false);
  }
}

export class UseMealAppraiseFailureState extends UseMealAppraiseState {
  readonly kind = 'failure';

  constructor(
    viewModel: UseMealAppraiseViewModel,
    labels: UseMealAppraiseLabels | undefined,
    message: string,
  ) {
    super(viewModel, labels, message, false);
  }
}

export type UseMealAppraiseStates =
  UseMealAppraiseInitialState | UseMealAppraiseLoadedState | UseMealAppraiseFailureState;
