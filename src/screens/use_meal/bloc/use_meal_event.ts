import type { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import type { UseMealType } from '../../../data/repositories/models/use_meal_type';

export abstract class UseMealEvent {}

export class UseMealStartEvent extends UseMealEvent {}

/** Shows a tab: from what is held, or `isRefresh` page 1 anew, or `isLoadMore` the next page. */
export class UseMealChangeTypeEvent extends UseMealEvent {
  constructor(
    readonly type: UseMealType,
    readonly isRefresh: boolean,
    readonly isLoadMore: boolean,
  ) {
    super();
  }
}

/*
 * The events that act on one meal name it by its id, never by its place in a
 * list: an event queued behind a reload then still acts on the meal the diner
 * tapped, not on whichever meal has moved into that place.
 */

export class UseMealChangeExpandedEvent extends UseMealEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class UseMealChangeEditStatusEvent extends UseMealEvent {
  constructor(readonly isEdit: boolean) {
    super();
  }
}

export class UseMealChangeShopEvent extends UseMealEvent {
  constructor(readonly stepShopInfo: StepShopInfo) {
    super();
  }
}

/** Without an id: the code of the meal asked for last, as the dialog asks when its code expires. */
export class UseMealGetQRCodeEvent extends UseMealEvent {
  constructor(readonly id?: number) {
    super();
  }
}

export class UseMealCancelEvent extends UseMealEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class UseMealCancelListEvent extends UseMealEvent {
  constructor(readonly ids: readonly number[]) {
    super();
  }
}
