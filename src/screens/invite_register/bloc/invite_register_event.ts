export abstract class InviteRegisterEvent {}

export class InviteRegisterConfirmCodeEvent extends InviteRegisterEvent {
  constructor(readonly registerCode: string) {
    super();
  }
}

/** The application form came back accepted: enter the canteen the code found. */
export class InviteRegisterLoginEvent extends InviteRegisterEvent {}
