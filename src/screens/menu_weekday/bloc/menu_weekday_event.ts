export abstract class MenuWeekdayEvent {}

/** Loads the meal kinds and Monday of the first one; also the retry. */
export class MenuWeekdayStartEvent extends MenuWeekdayEvent {}

/** `row` 0 to 6, Monday to Sunday. */
export class MenuWeekdayChangedRowEvent extends MenuWeekdayEvent {
  constructor(readonly row: number) {
    super();
  }
}

export class MenuWeekdayChangedColumnEvent extends MenuWeekdayEvent {
  constructor(readonly column: number) {
    super();
  }
}

/** A dish of the selected cell: category `sectionIndex`, dish `itemIndex`. */
export class MenuWeekdayShowDetailEvent extends MenuWeekdayEvent {
  constructor(
    readonly sectionIndex: number,
    readonly itemIndex: number,
  ) {
    super();
  }
}

/** The detail sheet has finished closing. */
export class MenuWeekdayHiddenDetailEvent extends MenuWeekdayEvent {}
