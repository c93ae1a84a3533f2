import type { Dayjs } from 'dayjs';

export abstract class UnifiedOrderOptEvent {}

/** Loads the meals of the chosen days; `isOrderProxy` when ordering for bound diners. */
export class GetUnifiedOrderOptEvent extends UnifiedOrderOptEvent {
  constructor(readonly isOrderProxy: boolean) {
    super();
  }
}

/** A tap on row `row` of section `section`; section 0 is the batch section. */
export class UnifiedOrderOptSelectEvent extends UnifiedOrderOptEvent {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {
    super();
  }
}

/** The stepper of the selection sheet: `count` portions of meal `id` on `date`. */
export class UnifiedOrderOptChangeCountEvent extends UnifiedOrderOptEvent {
  constructor(
    readonly count: number,
    readonly date: Dayjs,
    readonly id: number,
  ) {
    super();
  }
}

export class UnifiedOrderOptCleanEvent extends UnifiedOrderOptEvent {}

export class UnifiedOrderOptSettleEvent extends UnifiedOrderOptEvent {}
