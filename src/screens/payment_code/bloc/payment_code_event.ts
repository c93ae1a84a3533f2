export abstract class PaymentCodeEvent {}

/** (Re)loads the code: once by the route, then every 60 s while it is shown. */
export class PaymentCodeStartEvent extends PaymentCodeEvent {}
