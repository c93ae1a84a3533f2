export abstract class WechatBindEvent {}

/** Both texts as typed in the form. */
export class BindingEvent extends WechatBindEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}
