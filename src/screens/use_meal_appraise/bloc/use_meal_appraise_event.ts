import type { UseMealAppraiseLabelViewModel } from '../view_model/use_meal_appraise_view_model';

export abstract class UseMealAppraiseEvent {}

/** Added by the route: load the canteen's labels. */
export class UseMealAppraiseStartEvent extends UseMealAppraiseEvent {}

export class UseMealAppraiseChangeStarEvent extends UseMealAppraiseEvent {
  constructor(readonly score: number) {
    super();
  }
}

export class UseMealAppraiseChangeTagEvent extends UseMealAppraiseEvent {
  constructor(readonly label: UseMealAppraiseLabelViewModel) {
    super();
  }
}

/** Every change of the text field, with the whole text. */
export class UseMealAppraiseChangeContentTextEvent extends UseMealAppraiseEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** A photo was picked: upload it at once. */
export class UseMealAppraiseAddImageEvent extends UseMealAppraiseEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class UseMealAppraiseRemoveImageEvent extends UseMealAppraiseEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class UseMealAppraisePostEvent extends UseMealAppraiseEvent {}
