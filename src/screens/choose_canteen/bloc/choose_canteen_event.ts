export abstract class ChooseCanteenEvent {}

/**
 * One page of canteens. `isSearch` marks the search field's own request,
 * whose text replaces the one in force even when it is absent (cleared).
 */
export class ChooseCanteenGetListEvent extends ChooseCanteenEvent {
  constructor(
    readonly isRefresh: boolean,
    readonly searchName: string | undefined,
    readonly isSearch: boolean,
  ) {
    super();
  }
}

/** `index`: a position in the loaded list. */
export class ChooseCanteenChangedSelectEvent extends ChooseCanteenEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ChooseCanteenApplyEvent extends ChooseCanteenEvent {
  constructor(readonly mainId: number) {
    super();
  }
}
