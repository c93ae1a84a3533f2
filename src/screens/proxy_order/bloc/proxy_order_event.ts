/** The events of the diner choice. */
export abstract class ProxyOrderEvent {}

/** Loads the filter options and every bound diner; also the network-error view's retry. */
export class ProxyOrderStartEvent extends ProxyOrderEvent {}

/** The filter bar's hand-back: the text and the chosen ids, each joined with ",". */
export class ProxyOrderSearchEvent extends ProxyOrderEvent {
  constructor(
    readonly search: string,
    readonly sortCardTypeIds: string,
    readonly sortDepartmentIds: string,
  ) {
    super();
  }
}

/**
 * A tap on a diner's row. It names the diner by card id, not by position: a
 * reload that lands before the tap is handled may have put another diner there.
 */
export class ProxyOrderSelectUserEvent extends ProxyOrderEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

/** The header's check icon: choose every listed diner, or unchoose them all. */
export class ProxyOrderSelectAllUserEvent extends ProxyOrderEvent {}

/** The bottom bar's button: on to ordering, or back to the payment with the choice. */
export class ProxyOrderPassedEvent extends ProxyOrderEvent {}
