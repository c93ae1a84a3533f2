export abstract class ConsumptionDetailsEvent {}

/** `isRefresh`: from page 1 again; otherwise the next page. */
export class ConsumptionDetailsGetListEvent extends ConsumptionDetailsEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
