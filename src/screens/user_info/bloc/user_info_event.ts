export abstract class UserInfoEvent {}

/** Added by the route: load the card afresh from the server. */
export class UserInfoStartEvent extends UserInfoEvent {}

/** A photo was picked: upload it and show it as the head picture. */
export class UserInfoChangedHeadEvent extends UserInfoEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class UserInfoSaveEvent extends UserInfoEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** Remove the card; the diner is signed out afterwards. */
export class UserInfoDestroyCardEvent extends UserInfoEvent {}
