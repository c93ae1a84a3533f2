/** Value equality over no properties: any two events of a kind are equal. */
export abstract class CanteenLoginEvent {}

export class CanteenLoginPressedEvent extends CanteenLoginEvent {
  constructor(
    readonly busId: number,
    readonly mainId: number,
  ) {
    super();
  }
}
