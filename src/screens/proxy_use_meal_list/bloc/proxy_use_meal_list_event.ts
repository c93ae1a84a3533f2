export abstract class ProxyUseMealListEvent {}

/** `isRefresh`: the first page anew; otherwise the page after those loaded. */
export class GetProxyUseMealListEvent extends ProxyUseMealListEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

/*
 * The events that act on one meal name it by its order detail id, never by
 * its place in the list: an event queued behind a reload then still acts on
 * the meal the diner tapped, not on whichever meal has moved into that place.
 */

export class ProxyUseMealListExpandedEvent extends ProxyUseMealListEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Without an id: the code of the meal asked for last, as the dialog asks when its code runs out. */
export class ProxyUseMealListGetQRCodeEvent extends ProxyUseMealListEvent {
  constructor(readonly id?: number) {
    super();
  }
}

export class ProxyUseMealListCancelEvent extends ProxyUseMealListEvent {
  constructor(readonly id: number) {
    super();
  }
}
