export abstract class ProxyUseMealEvent {}

export class ProxyUseMealStartEvent extends ProxyUseMealEvent {}

/** The filter bar's hand-back: ids joined with ","; no waiting choice leaves that filter out. */
export class ProxyUseMealSearchEvent extends ProxyUseMealEvent {
  constructor(
    readonly searchName: string,
    readonly cardTypeIds: string,
    readonly cardDepartmentIds: string,
    readonly waitingAtCurrentDine: boolean | undefined,
  ) {
    super();
  }
}

/**
 * Names the diner by card id, never by place in the list: a tap queued behind
 * a search then still selects the diner tapped, not whoever moved into that place.
 */
export class ProxyUseMealSelectEvent extends ProxyUseMealEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class ProxyUseMealSelectAllEvent extends ProxyUseMealEvent {}

export class ProxyUseMealGenerateCodeEvent extends ProxyUseMealEvent {}
