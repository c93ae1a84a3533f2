export abstract class PlacardListEvent {}

/** `isRefresh`: load page 1 anew; otherwise load the next page and append it. */
export class GetPlacardListEvent extends PlacardListEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
